// The reference lists: commodities, categories, units, grades, user types and provinces.

import type { FastifyInstance } from 'fastify';
import { reads } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { categories, commodities, grades, provinces, units, userTypes } from '../seed/reference.ts';
import { categoryView, commodityView, gradeView, provinceView, unitView, userTypeView } from '../views.ts';

/**
 * The answers wrap their lists under different keys ("data", "success", "unit", "grade",
 * "user_type"), so a handler cannot be copied for another list without changing its key.
 */
export function referenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/getcomonity', reads([]), () =>
    ctx.cached('getcomonity', () => {
      const view = ctx.view();
      return { status: true, data: commodities.map((c) => commodityView(c, view)) };
    }),
  );

  app.get('/api/getallcategory', reads([]), () => {
    const view = ctx.view();
    return { success: categories.map((c) => categoryView(c, view)) };
  });

  app.get('/api/unit', reads([]), () => {
    const view = ctx.view();
    return { unit: units.map((u) => unitView(u, view)) };
  });

  app.get('/api/grade', reads([]), () => {
    const view = ctx.view();
    return { grade: grades.map((g) => gradeView(g, view)) };
  });

  app.get('/api/usertype', reads([]), () => {
    const view = ctx.view();
    return { user_type: userTypes.map((t) => userTypeView(t, view)) };
  });

  // Registers "/api/region" on this app as well, so a caller of `referenceRoutes` must not add it
  // again.
  regionRoute(app, ctx);
}

/** The province list; the second host serves it too. */
export function regionRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/region', reads([]), () => {
    const view = ctx.view();
    return { success: provinces.map((p) => provinceView(p, view)) };
  });
}
