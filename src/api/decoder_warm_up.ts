// The phone runs precompiled code: its decoders need no warming up (see decoder_warm_up.web.ts).
export function scheduleDecoderWarmUp(): void {}
