// Entry of the bundle that every engine runs: the bench's two modes as a global.
import { runCold, runHot } from './decode_bench';

(globalThis as { decodeBench?: unknown }).decodeBench = { runHot, runCold };
