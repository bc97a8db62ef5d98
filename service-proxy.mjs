// The development server (`ng serve`) passes the app's service requests on to the stand-in
// service of `npm start`, so the app reaches it on its own origin. SERVICE_HOST and SERVICE_PORT
// are the service's own settings.
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const port = process.env.SERVICE_PORT ?? '3030';

export default {
  '/wsZeltoScreening': { target: `http://${host}:${port}`, secure: false },
};
