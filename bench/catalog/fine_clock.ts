import { performance as nodePerformance } from 'node:perf_hooks';

// React Native's jest set-up makes performance.now() Date.now(), whole milliseconds; React's
// Profiler and the benchmark read it, and need finer times.
performance.now = () => nodePerformance.now();
