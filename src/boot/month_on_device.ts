// The month's computation for the page's early band, loaded by the page only when no kept month
// holds today: built apart from the app, as the early script is.
export { computeMonthOnDevice } from '../managers/device_month';
