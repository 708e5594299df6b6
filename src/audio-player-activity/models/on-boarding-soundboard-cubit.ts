import { Cubit } from '../../core/cubit';

export type OnBoardingSoundboardState = { readonly kind: 'enabled' };

/** Holds the player screen's guided tour; the tour has no content in this app. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super({ kind: 'enabled' });
  }
}
