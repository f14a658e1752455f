import { createElement, type ComponentType } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { Bootstrap } from '@/app/guards/bootstrap';
import { ProtectedRoute } from '@/app/guards/protected-route';
import { lazyRoute } from './lazy-route';
import type { RouteListNode } from './route-table';

/** A page module: its variants by name, every one of them "Default" for now. */
export type PageModule = Record<string, ComponentType<Record<string, unknown>>>;
export type ComponentMapEntry = ComponentType<Record<string, unknown>> | PageModule;

const routeElements: Record<string, ComponentType> = {
  Bootstrap,
  ProtectedRoute,
  // The guards inside the signed-in area bring the databases' table classes, and the event's guard the chat,
  // the sidebar and the HTML renderer: none of them belongs to the first screen. Their code starts loading
  // with the address that needs them, beside the sign-in gate's hold.
  AGBManagement: lazyRoute(async () => ({ default: (await import('@/app/guards/agb-management')).AGBManagement })),
  MainManagement: lazyRoute(async () => ({ default: (await import('@/app/guards/main-management')).MainManagement })),
  EventManagement: lazyRoute(async () => ({ default: (await import('@/app/guards/event-management')).EventManagement_EventManagement })),
  MicrositeManagement: lazyRoute(() => import('@/microsites/routing/microsite-management')),
};

const pageModules: Record<string, PageModule> = {
  Landing: { Default: lazyRoute(() => import('@/app/pages/landing')) },
  Catalog: { Default: lazyRoute(() => import('@/app/pages/catalog')) },
  Login: { Default: lazyRoute(() => import('@/app/pages/login')) },
  ForgotPassword: { Default: lazyRoute(() => import('@/app/pages/forgot-password')) },
  NewPassword: { Default: lazyRoute(() => import('@/app/pages/new-password')) },
  ChangePassword: { Default: lazyRoute(() => import('@/app/pages/change-password')) },
  Profile: { Default: lazyRoute(() => import('@/app/pages/profile')) },
  EditProfile: { Default: lazyRoute(() => import('@/app/pages/edit-profile')) },
  ParticipantProfile: { Default: lazyRoute(() => import('@/app/pages/participant-profile')) },
  AGB: { Default: lazyRoute(() => import('@/app/pages/agb')) },
  About: { Default: lazyRoute(() => import('@/app/pages/about')) },
  Privacy: { Default: lazyRoute(() => import('@/app/pages/privacy')) },
  Info: { Default: lazyRoute(() => import('@/app/pages/info')) },
  Dashboard: { Default: lazyRoute(() => import('@/app/pages/dashboard')) },
};

/** Every name a route node's `element` may hold. */
export const keysToComponentMap: Record<string, ComponentMapEntry> = {
  Navigate: Navigate as unknown as ComponentType<Record<string, unknown>>,
  ...(routeElements as Record<string, ComponentMapEntry>),
  ...pageModules,
};

/** A list node as the router's route: its element name turned into an element made with its `props`. */
export function parseElementToComponent(node: RouteListNode, map: Record<string, ComponentMapEntry>): RouteObject {
  const { element: name, variant = 'Default', props, children, path, index } = node;
  let element;
  if (name !== undefined) {
    const entry = map[name];
    if (entry === undefined) throw new Error(`the route table names the unknown element "${name}"`);
    const component = typeof entry === 'function' ? entry : entry[variant];
    if (component === undefined) throw new Error(`the page module "${name}" has no variant "${variant}"`);
    element = createElement(component, props);
  }
  if (index) return { index: true, element };
  return { path, element, children: children?.map((child) => parseElementToComponent(child, map)) };
}
