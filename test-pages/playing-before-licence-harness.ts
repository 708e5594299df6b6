// The whole app, with a way to start a recitation through the app's own player parts before the
// licence has been answered, as a media button or a surviving playback service could: declining
// the licence must then end it all.
import { AudioPlayerCubit } from '../src/audio-player-activity/models/audio-player-cubit';
import { GlobalAudioPlayerCubit } from '../src/builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { boot } from '../src/builder/boot';
import { audioPlayerModel1740749707561143 } from '../src/builder/config/activities';
import { buildAppModel } from '../src/builder/config/app-model-builder';
import { loadPlayerDeps } from '../src/builder/load-player-deps';

declare global {
  interface Window {
    playBeforeLicence: (index: number) => Promise<void>;
  }
}

window.playBeforeLicence = async (index) => {
  const model = audioPlayerModel1740749707561143();
  const deps = await loadPlayerDeps();
  const cubit = new AudioPlayerCubit(model.id, new GlobalAudioPlayerCubit(), deps());
  await cubit.loadTracks(model.contentSource);
  await cubit.startPlayer(model.id, index, cubit.state.inactiveQueue);
};

boot(buildAppModel);
