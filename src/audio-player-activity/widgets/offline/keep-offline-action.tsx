import DownloadForOfflineOutlinedIcon from '@mui/icons-material/DownloadForOfflineOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { lazy, Suspense, type ReactNode } from 'react';
import type { AppBarAction } from '../../../builder-base/models/app-bar-action';
import { useNavigator } from '../../../builder-base/navigator/route-scope';
import { englishToolkitTexts } from '../../../builder-base/localization/toolkit-texts';
import { useToolkitTexts } from '../../../builder-base/theme/direction-scope';
import type { OfflineRecitationsCubit } from '../../offline/offline-recitations-cubit';

// The dialog is fetched when first opened: most visits never open it.
const KeepOfflineDialog = lazy(() =>
  import('./keep-offline-dialog').then((m) => ({ default: m.KeepOfflineDialog })),
);

/** The app bar action that opens "Keep all recitations offline"; none where there are no copies to keep. */
export function keepOfflineAppBarActions(
  cubit: OfflineRecitationsCubit | undefined,
): readonly AppBarAction[] {
  if (!cubit) return [];
  return [
    {
      key: 'keep-offline',
      button: () => <KeepOfflineButton cubit={cubit} />,
      menuItem: { label: englishToolkitTexts.keepOffline, enabled: true, onSelected: () => undefined },
    },
  ];
}

function KeepOfflineButton(props: { cubit: OfflineRecitationsCubit }): ReactNode {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const open = () =>
    void navigator.pushPopup('keepOffline', ({ close }: { close: () => void }) => (
      <Suspense fallback={null}>
        <KeepOfflineDialog cubit={props.cubit} close={() => close()} />
      </Suspense>
    ));
  return (
    <Tooltip title={texts.keepOffline}>
      <IconButton color="inherit" aria-label={texts.keepOffline} aria-haspopup="dialog" onClick={open}>
        <DownloadForOfflineOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
