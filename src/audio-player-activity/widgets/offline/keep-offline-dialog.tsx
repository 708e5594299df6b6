/*
 * Shows how much is kept offline and lets the user download everything, cancel, or remove the
 * copies. The figures are derived from the cubit's state on each render, and the buttons call the
 * cubit, whose new state then redraws the dialog. The one piece of local state is whether the user
 * is being asked to confirm a removal during a download.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useId, useState, type ReactNode } from 'react';
import { fillTextIsolated } from '../../../builder-base/localization/fill-text';
import { LocaleScope, useToolkitTexts } from '../../../builder-base/theme/direction-scope';
import { usePlayerScreenTexts } from '../../use-player-screen-texts';
import { useHolderState } from '../../../core/react/use-holder-state';
import type { OfflineRecitationsCubit } from '../../offline/offline-recitations-cubit';
import { offlineFigures } from '../../offline/offline-figures';

/** "Keep all recitations offline": what is kept, the space it takes, and the two things to do about it. */
export function KeepOfflineDialog(props: { cubit: OfflineRecitationsCubit; close: () => void }): ReactNode {
  const { cubit, close } = props;
  const state = useHolderState(cubit);
  // Where both sets have a text of the same name, the player screen's wins because it is spread
  // last.
  const texts = { ...useToolkitTexts(), ...usePlayerScreenTexts() };
  const language = useContext(LocaleScope).language;
  const titleId = useId();
  const figures = offlineFigures(state, texts, language);
  const downloading = state.job.kind === 'downloading';
  // Only a removal counts as busy, and it disables both the remove and the download button. A
  // running download leaves the remove button enabled, since it can still be stopped.
  const busy = state.job.kind === 'removing';
  // While a run is under way, "Remove offline copies" asks first: it would throw the run away.
  const [askingToRemove, setAskingToRemove] = useState(false);
  // Tied to the running job, so the question goes away by itself if the download ends before the
  // user answers.
  const asking = askingToRemove && downloading;
  // Reached straight from the button when nothing is downloading, otherwise after the
  // confirmation. Clearing the flag first brings back the usual buttons while the removal runs.
  const remove = () => {
    setAskingToRemove(false);
    void cubit.removeAll();
  };

  // Reads the kept copies again on opening, so the figures do not rest on what the cubit last
  // knew.
  useEffect(() => {
    void cubit.refresh();
  }, [cubit]);

  // The dialog is open for as long as it is mounted; closing it calls `close` and leaves a running
  // download alone. With 0 of 30 kept and no download, removal is disabled; with 30 of 30 kept,
  // downloading is. During a download, removal is allowed even at 0 kept, because it also stops
  // the run. In the confirmation the focus starts on the choice that keeps downloading. The note
  // on persistence needs an explicit `false`, so an unknown value shows nothing.
  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{texts.keepOffline}</DialogTitle>
      <DialogContent>
        <Typography variant="body1" gutterBottom>
          {figures.kept}
        </Typography>
        {figures.space.map((line) => (
          <Typography key={line} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
        {downloading ? (
          <>
            <LinearProgress
              variant="determinate"
              value={figures.percent}
              aria-label={texts.offlineProgress}
              aria-valuetext={figures.progress}
              sx={{ mt: 2 }}
            />
            <Typography variant="body2" sx={{ mt: 1 }} role="status">
              {figures.progress}
            </Typography>
          </>
        ) : null}
        {state.problem ? (
          <Alert severity="warning" sx={{ mt: 2 }}>
            {state.problem.kind === 'storage-full'
              ? texts.offlineStorageFull
              : fillTextIsolated(texts.offlineDownloadFailed, { count: state.problem.count })}
          </Alert>
        ) : null}
        {state.persisted === false ? (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
            {texts.offlineNotPersisted}
          </Typography>
        ) : null}
      </DialogContent>
      {asking ? (
        <DialogContent sx={{ pt: 0 }}>
          <Alert severity="warning">{texts.offlineRemoveWhileDownloading}</Alert>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {asking ? (
          <>
            <Button color="inherit" onClick={remove}>
              {texts.offlineStopAndRemove}
            </Button>
            <Button variant="contained" autoFocus onClick={() => setAskingToRemove(false)}>
              {texts.offlineKeepDownloading}
            </Button>
          </>
        ) : (
          <>
            <Button
              color="inherit"
              disabled={busy || (state.kept.size === 0 && !downloading)}
              onClick={() => (downloading ? setAskingToRemove(true) : remove())}
            >
              {texts.removeOfflineCopies}
            </Button>
            {downloading ? (
              <Button onClick={() => void cubit.cancel()}>{texts.cancelDownload}</Button>
            ) : (
              <Button
                variant="contained"
                disabled={busy || state.kept.size === state.total}
                onClick={() => void cubit.downloadAll()}
              >
                {texts.downloadAll}
              </Button>
            )}
          </>
        )}
        <Button onClick={close}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
