import { Cubit } from '../../../core/cubit';

export type GamificationState = { readonly kind: 'disabled' };

/** Gamification is off in this app; screens' overlays show nothing in the disabled state. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super({ kind: 'disabled' });
  }
}
