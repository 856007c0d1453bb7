import { describe, expect, it } from 'vitest';

import { AppRoutes } from './app_routes';
import { laterPages } from './later_pages';
import { Routes } from './routes_name';

describe('the route table', () => {
  const table = AppRoutes.appRoutes();
  const firstRoutes: string[] = [Routes.SPLASH_SCREEN, Routes.WELCOME_SCREEN, Routes.DASHBOARD_PAGE];

  it('has one entry for every route name, in the order the names are written', () => {
    expect(table.map((entry) => entry.name)).toEqual(Object.values(Routes));
  });

  it('finds the loaders of every page that does not open first, and of no other', () => {
    const later = Object.values(Routes).filter((name) => !firstRoutes.includes(name));
    expect(Object.keys(laterPages).sort()).toEqual([...later].sort());
  });
});
