import { availableParallelism } from 'node:os';
import { join } from 'node:path';

// The journeys run in E2E_WORKERS workers side by side. Each worker has a back end and a web build
// of its own (the build names its back end's address, and the deploy journeys change its files),
// on ports 100 above the worker before it, so that what one journey changes no other one sees.
// E2E_BACKEND_PORT and E2E_WEB_PORT are the first worker's ports.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
const PORT_STEP = 100;

export const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export type Slot = { backendPort: number; backend: string; webPort: number; web: string; dist: string };

export function slot(index: number): Slot {
  const backendPort = BACKEND_PORT + PORT_STEP * index;
  const webPort = WEB_PORT + PORT_STEP * index;
  return {
    backendPort,
    backend: `http://127.0.0.1:${backendPort}`,
    webPort,
    web: `http://127.0.0.1:${webPort}`,
    dist: join(__dirname, '..', 'dist-e2e', String(index)),
  };
}

export const slots: Slot[] = Array.from({ length: WORKERS }, (_, index) => slot(index));

function callersSlot(): Slot {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (index >= WORKERS)
    throw new Error(
      `Worker ${index + 1} has no servers: they are started for ${WORKERS} (E2E_WORKERS sets the number, not --workers).`,
    );
  return slot(index);
}

/** The calling worker's slot; outside a worker (the runner itself), the first. */
export const ownSlot = callersSlot();
