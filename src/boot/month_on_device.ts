// The month's computation for the page's early band, loaded by the page only when no kept month
// holds today: built apart from the app, as the early script is, in one file with its code so
// it comes in one request.
import * as times from '../../shared/times/month';
import { monthOnDeviceWith } from '../managers/device_month';

export const computeMonthOnDevice = monthOnDeviceWith(times);
