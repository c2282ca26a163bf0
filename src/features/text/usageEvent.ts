// The text pages send through the page-usage helper's path.
export { usageEvents } from '../../report/pageUsage';
