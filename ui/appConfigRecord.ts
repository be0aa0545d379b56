// The app configuration record, whole: a phone build carries it as it is.
export { appConfig } from '../app.config';
