/*
 * Supplies the app bar button that opens the offline dialog as a popup. The action list wraps a
 * button component, and pressing it pushes a route whose content is the lazily loaded dialog, with
 * a retry panel if that code cannot be fetched. The same cubit is passed all the way through, so
 * the dialog works on the copies the screen shows.
 */
import DownloadForOfflineOutlinedIcon from '@mui/icons-material/DownloadForOfflineOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { lazyScreen } from '../../../builder-base/activities/lazy-screen';
import type { AppBarAction } from '../../../builder-base/models/app-bar-action';
import { useNavigator } from '../../../builder-base/navigator/route-scope';
import { useToolkitTexts } from '../../../builder-base/theme/direction-scope';
import { PartUnavailable } from '../../../builder-base/widgets/on-demand/part-unavailable';
import { playerScreenCatalogues } from '../../player-screen-texts';
import { usePlayerScreenTexts } from '../../use-player-screen-texts';
import type { OfflineRecitationsCubit } from '../../offline/offline-recitations-cubit';

// The dialog is fetched when first opened: most visits never open it.
const keepOfflineDialog = lazyScreen(() => import('./keep-offline-dialog').then((m) => m.KeepOfflineDialog));

/** The app bar action that opens "Keep all recitations offline"; none where there are no copies to keep. */
export function keepOfflineAppBarActions(
  cubit: OfflineRecitationsCubit | undefined,
): readonly AppBarAction[] {
  // An empty list rather than undefined lets the caller spread the result without a check.
  if (!cubit) return [];
  return [
    {
      key: 'keep-offline',
      // The button is a component because it needs the navigator and the current texts from hooks,
      // which this plain function cannot call.
      button: () => <KeepOfflineButton cubit={cubit} />,
      menuItem: { label: playerScreenCatalogues.en.keepOffline, enabled: true, onSelected: () => undefined },
    },
  ];
}

function KeepOfflineButton(props: { cubit: OfflineRecitationsCubit }): ReactNode {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const own = usePlayerScreenTexts();
  // The route's `close` goes to the dialog and to the failure panel, so either can end the popup.
  // Nothing is drawn while the code is on its way, as the fallback is null.
  const open = () =>
    void navigator.pushPopup('keepOffline', ({ close }: { close: () => void }) => (
      <keepOfflineDialog.View
        cubit={props.cubit}
        close={() => close()}
        fallback={null}
        unavailable={(retry) => (
          <PartUnavailable
            placement="dialog"
            onRetry={retry}
            secondary={{ label: texts.close, onAction: () => close() }}
          />
        )}
      />
    ));
  return (
    <Tooltip title={own.keepOffline}>
      <IconButton color="inherit" aria-label={own.keepOffline} aria-haspopup="dialog" onClick={open}>
        <DownloadForOfflineOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
