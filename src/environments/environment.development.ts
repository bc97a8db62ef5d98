// Development: the app talks to the stand-in regional service started by `npm start`, on its own
// origin through the development server's proxy (service-proxy.mjs), so the one Content-Security-
// Policy of index.html (connect-src 'self') holds under `ng serve` too.
// The codec key is the development key, shared with the stand-in service and the tests.
export const environment = {
  production: false,
  wsScreeningPath: '/wsZeltoScreening/rest',
  prefix: 'ope',
  externalConfigPath: './assets/config.json',
  requestTimeoutMs: 30_000,
  fieldCodecKey:
    '-FP787St7YR1Sw6VF16AEXuWvqehWaxuOXJJLv4l9meZqvXVehnvU7Qy1sZJB8hjjIpCuSPv_UcNK7eFzhV2Vw',
};
