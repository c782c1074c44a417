import type { FastifyInstance } from 'fastify';

import type { keptNames } from '../orders/keptNames';
import type { FullSettings } from '../settings';
import type { OrderStore } from '../store/orders';
import type { Store } from '../store/store';
import type { AssignmentStore } from './assignmentStore';
import { expertStore } from './expertStore';
import { expertService } from './experts';
import { deskPages } from './pages';
import { deskRoutes } from './routes';
import { deskWork } from './work';

const hourMs = 3600 * 1000;

export type DeskParts = {
  store: Store;
  assignments: AssignmentStore;
  orders: OrderStore;
  machineNames: ReturnType<typeof keptNames>;
  settings: FullSettings;
};

/** The naming desk: its API under /desk/api/ and its page under /desk/. */
export function installDesk(app: FastifyInstance, parts: DeskParts): void {
  const { settings } = parts;
  const { now } = settings;
  const experts = expertService({
    experts: expertStore(parts.store),
    now,
    sessionMs: settings.deskSessionHours * hourMs,
  });
  const work = deskWork({
    assignments: parts.assignments,
    orders: parts.orders,
    machineNames: parts.machineNames,
    now,
    releaseMs: settings.deskReleaseHours * hourMs,
  });
  deskRoutes(app, experts, work, {
    signInsPerMinute: settings.deskSignInsPerMinute,
    requestsPerMinute: settings.signedInRequestsPerMinute,
    secureCookie: settings.deskSecureCookie,
    now,
  });
  deskPages(app, settings.deskDir);
}
