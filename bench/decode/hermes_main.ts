// Entry of the Hermes build of the decode benchmark: prints the results as one JSON line.
import { runDecodeBench } from './decode_bench';

declare const print: (text: string) => void;

print(JSON.stringify(runDecodeBench(() => Date.now())));
