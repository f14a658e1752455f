/** One node of the route table; `element` names an entry of the component map. */
export interface RouteNode {
  path?: string;
  index?: boolean;
  element?: string;
  /** Which variant of a page module to use; "Default" when not given. */
  variant?: string;
  props?: Record<string, unknown>;
  children?: Record<string, RouteNode>;
  /** True drops the node and everything under it from the routes. */
  disable?: boolean;
}

/** The event app's routes; the names only label the nodes, except "root" and "protected". */
export const routeTable: Record<string, RouteNode> = {
  root: {
    path: '/',
    element: 'Bootstrap',
    children: {
      landing: { index: true, element: 'Landing' },
      login: { path: 'login', element: 'Login' },
      forgotPassword: { path: 'forgotPassword', element: 'ForgotPassword' },
      newPassword: { path: 'newPassword', element: 'NewPassword' },
      protected: {
        element: 'ProtectedRoute',
        children: {
          AGBManagement: {
            element: 'AGBManagement',
            children: {
              valided: {
                element: 'MainManagement',
                children: {
                  catalog: { path: 'catalog', element: 'Catalog' },
                  events: {
                    path: 'events',
                    children: {
                      index: { index: true, element: 'Catalog' },
                      eventById: {
                        path: ':eventId',
                        element: 'EventManagement',
                        children: {
                          index: { index: true, element: 'Dashboard' },
                          dashboard: { path: 'dashboard', element: 'Dashboard' },
                          microsites: { path: ':micrositeToken/*', element: 'MicrositeManagement' },
                          profile: { path: 'participantProfile', children: { index: { index: true, element: 'ParticipantProfile' } } },
                        },
                      },
                    },
                  },
                  profile: {
                    path: 'profile',
                    children: {
                      index: { index: true, element: 'Profile' },
                      edit: { path: 'edit', element: 'EditProfile' },
                      changePassword: { path: 'changePassword', element: 'ChangePassword' },
                    },
                  },
                  noMatch: { path: '*', element: 'Navigate', props: { replace: true, to: '/catalog' } },
                },
              },
              AGB: { path: 'AGB', element: 'AGB' },
            },
          },
        },
      },
      about: { path: 'about', children: { index: { index: true, element: 'About' } } },
      privacy: { path: 'privacy', children: { index: { index: true, element: 'Privacy' } } },
      infoApp: { path: 'info', children: { index: { index: true, element: 'Info' } } },
      noMatch: { path: '*', element: 'Navigate', props: { replace: true, to: '/' } },
    },
  },
};

/** A route node as a list entry: its children converted the same way. */
export type RouteListNode = Omit<RouteNode, 'children'> & { children?: RouteListNode[] };

/** A copy that shares nothing with the table, so that converting it leaves the table unchanged. */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The named nodes as a list in the record's order, without the disabled nodes and their subtrees. */
export function parseObjectToObjectRoutes(nodes: Record<string, RouteNode>): RouteListNode[] {
  return Object.values(nodes)
    .filter((node) => !node.disable)
    .map(({ children, ...node }) => (children ? { ...node, children: parseObjectToObjectRoutes(children) } : node));
}

/** The path patterns that need a signed-in user: everything under the node named "protected". */
export function getProtectedPaths(nodes: Record<string, RouteNode>, underProtected = false): string[] {
  return Object.entries(nodes).flatMap(([name, node]) => {
    let patterns: string[];
    if (name === 'protected' || underProtected) {
      const own = node.index ? '/' : node.path;
      const childPatterns = node.children ? getProtectedPaths(node.children, true) : [];
      if (childPatterns.length === 0) patterns = own === undefined || own === '*' ? [] : [own];
      else if (own === undefined) patterns = childPatterns;
      else patterns = childPatterns.map((child) => (child === '/' ? own : `${own === '/' ? '' : own}/${child}`));
    } else {
      patterns = node.children ? getProtectedPaths(node.children, false) : [];
    }
    return name === 'root' ? patterns.map((pattern) => `${node.path ?? ''}${pattern}`) : patterns;
  });
}

export const protectedPaths: string[] = getProtectedPaths(deepCopy(routeTable));

/** The route list's source: a converted deep copy of the table. */
export function routeListNodes(table: Record<string, RouteNode> = routeTable): RouteListNode[] {
  return parseObjectToObjectRoutes(deepCopy(table));
}
