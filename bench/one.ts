/**
 * Some of the bench's figures, for working on them: `npm run bench:one -- <group> [<group>...]`,
 * groups: startup, runner, tablet, media, lists, reader (bench/groups.ts). Built, served, timed and
 * printed as by npm run bench; BENCH_NO_BUILD=1 skips the builds, and BENCH_SETS, BENCH_RUNS and
 * the others set the runs.
 */
import { runGroups } from './run';

const names = process.argv.slice(2);
if (names.length === 0) throw new Error('name a group: startup, runner, tablet, media, lists, reader');
void runGroups(names);
