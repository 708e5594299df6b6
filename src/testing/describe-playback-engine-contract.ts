import { describe, it } from 'vitest';
import { playbackEngineContract, type EngineUnderContract } from './playback-engine-contract';

/** Registers every case of the engine contract for the engines `make` builds, one fresh engine a case. */
export function describePlaybackEngineContract(title: string, make: () => EngineUnderContract): void {
  describe(title, () => {
    for (const contractCase of playbackEngineContract) {
      it(contractCase.name, async () => {
        const subject = make();
        try {
          await contractCase.run(subject);
        } finally {
          await subject.engine.dispose();
        }
      });
    }
  });
}
