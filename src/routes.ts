import type { ComponentType } from 'react';

import type { RouteName } from './route_names';
import { LoginPage } from './ui/pages/login_page';
import { StartPage } from './ui/pages/start_page';

/** The route table: every screen by its route name. */
export const ROUTES: { [N in RouteName]: ComponentType } = {
  StartPage,
  '/login': LoginPage,
};
