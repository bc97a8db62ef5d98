// Development: the app talks to the stand-in regional service started by `npm start`.
// The codec key is the development key, shared with the stand-in service and the tests.
export const environment = {
  production: false,
  wsScreeningPath: 'http://127.0.0.1:3030/wsZeltoScreening/rest',
  prefix: 'ope',
  externalConfigPath: './assets/config.json',
  requestTimeoutMs: 30_000,
  fieldCodecKey:
    '-FP787St7YR1Sw6VF16AEXuWvqehWaxuOXJJLv4l9meZqvXVehnvU7Qy1sZJB8hjjIpCuSPv_UcNK7eFzhV2Vw',
};
