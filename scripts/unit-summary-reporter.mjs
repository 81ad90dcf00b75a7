/*
 * Gives Vitest a reporter class whose closing line begins with "unit:".
 */
import { summaryReporter } from './vitest-summary.mjs';

export default summaryReporter('unit');
