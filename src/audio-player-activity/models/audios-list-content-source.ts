/*
 * A content source that simply carries a fixed, ordered list of audio tracks.
 */
import { ContentSource } from '../../content-source/content-source';
import type { AudioModel } from '../../audio-utilities/audio-model';

export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
