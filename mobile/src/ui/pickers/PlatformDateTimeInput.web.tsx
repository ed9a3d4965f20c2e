// The community picker has no web build: the browser gets pickers drawn by the application.
export { WebDateTimeInput as PlatformDateTimeInput } from './WebDateTimeInput';
