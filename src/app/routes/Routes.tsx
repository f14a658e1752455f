import { useEffect } from 'react';
import { matchRoutes, useLocation, useRoutes } from 'react-router';
import { keysToComponentMap, parseElementToComponent } from './components';
import { preloadElements } from './lazy-route';
import { routeListNodes } from './route-table';

/** The router's routes, built once when the module loads. */
export const routeList = routeListNodes().map((node) => parseElementToComponent(node, keysToComponentMap));

/**
 * The route set of the event app, drawn where the router's location matches.
 * The code of the location's pages starts loading at once, so that it is
 * there when the guards above them open, instead of only then.
 */
function RouteSet() {
  const { pathname } = useLocation();
  useEffect(() => {
    preloadElements((matchRoutes(routeList, pathname) ?? []).map((match) => match.route.element));
  }, [pathname]);
  return useRoutes(routeList);
}

export { RouteSet as routes_Routes_Routes };
