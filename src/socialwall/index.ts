/** The social wall library's entry: its one root component and the props its host builds. */
export { SocialWall } from './root/social-wall';
export type { WallProps } from './root/wall-context';
export type { SwallProps, WallStarterModal } from './props';
