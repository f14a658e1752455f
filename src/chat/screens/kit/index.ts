/** The chat's own component kit, apart from the event app's components of the same names. */
export { Avatar, initialsOf, type AvatarProps } from './avatar';
export { AvatarLoader } from './avatar-loader';
export { Badge, type BadgeProps } from './badge';
export { ButtonItem, Dropdown, type DropdownProps } from './dropdown';
export { Fab } from './fab';
export { Icon } from './icon';
export { Image, type ImageProps } from './image';
export { InfiniteScroll } from './infinite-scroll';
export { List } from './list';
export { Profile } from './profile';
export { ScrollList } from './scroll-list';
export { SearchForm } from './search-form';
export { SidebarPanel, type SidebarPanelProps } from './sidebar-panel';
export { Spinner } from './spinner';
export { Tab } from './tab';
export { ToastContent } from './toast-content';
export { useIntersection, type Intersection, type IntersectionOptions } from './use-intersection';
