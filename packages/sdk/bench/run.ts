/*
 * Calls the decode benchmark first, then waits for the hub benchmark.
 */
import { runDecodeBench } from './decode';
import { runHubBench } from './hub';

runDecodeBench();
await runHubBench();
