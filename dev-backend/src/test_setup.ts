/*
 * Starts each test's clock at the TEST_TODAY instant, when set.
 */
import { startEveryTestAt } from './test_today.ts';

startEveryTestAt(process.env.TEST_TODAY);
