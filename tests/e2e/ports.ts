// Fixed test ports, away from `npm start` (5173, 4010) and a plain `vite preview` (4173).
export const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
export const apiPort = Number(process.env.E2E_API_PORT ?? 4011);

/** The credit the journeys' build gives the stand-in's map tiles (`npm start` gives the same). */
export const MAP_CREDIT = 'Демо-карта стенда';
