// A named route: its settings and the page it builds.
import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface AppRoute {
  settings: RouteSettings;
  build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute | null;
