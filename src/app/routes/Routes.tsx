import { useRoutes } from 'react-router';
import { keysToComponentMap, parseElementToComponent } from './components';
import { routeListNodes } from './route-table';

/** The router's routes, built once when the module loads. */
export const routeList = routeListNodes().map((node) => parseElementToComponent(node, keysToComponentMap));

/** The route set of the event app, drawn where the router's location matches. */
function RouteSet() {
  return useRoutes(routeList);
}

export { RouteSet as routes_Routes_Routes };
