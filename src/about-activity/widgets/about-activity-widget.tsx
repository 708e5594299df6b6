/*
 * Draws the About screen inside the shared activity frame: a full-size layer, a scroll area in it,
 * and one centred column of texts with a button. The app's name and versions come from the
 * app-wide model, while the publisher, the background image and the button's address come from the
 * screen's own model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppModel } from '../../builder-base/app-model-scope';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { launchExternalUrl } from '../../builder-base/helpers/launch-external-url';
import { reportError } from '../../builder-base/helpers/report-error';
import { useLangOf } from '../../builder-base/theme/direction-scope';
import type { AboutModel } from '../models/about-model';

/** The About screen: name, version, publisher and the button to the app's hub page. */
export function AboutActivityWidget(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  // Over a background image the layer is 45% black, which keeps the text readable; without one it
  // is transparent and the frame's own background shows through.
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {/* A fresh scroll area per opening, so the screen always opens at the top. */}
          <Box
            sx={{
              flex: 1,
              overflowY: 'scroll',
              scrollbarGutter: 'stable',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <TopArea model={model} />
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Lays out the column of texts and the button. A failed launch of the hub page ends in
 * reportError, so the click leaves no unhandled rejection.
 */
function TopArea(props: { model: AboutModel }): ReactNode {
  const appModel = useAppModel();
  const theme = useTheme();
  // Each element passes langOf the very text it shows, since the app name and the publisher may be
  // in another language than the fixed English labels.
  const langOf = useLangOf();
  const secondary = theme.palette.secondary.main;
  const onBackground = theme.palette.text.primary;
  // The column fills at least the scroll area, so the flexible spacers share the height left over:
  // one part above the button, three and one below it. With 500px spare, that is 100px above and
  // 400px below. When the texts need more room the spacers fall to zero, the fixed gaps keep their
  // size through flexShrink 0, and the area scrolls.
  return (
    <Box sx={{ minHeight: '100%', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Typography variant="overline" lang={langOf('VERSION')} sx={{ textTransform: 'none', lineHeight: 1.4 }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </Typography>
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <Typography
        variant="h4"
        component="h1"
        lang={langOf(appModel.appName)}
        sx={{ textAlign: 'center', color: onBackground, px: 2, pb: 2 }}
      >
        {appModel.appName}
      </Typography>
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <Typography
        variant="h5"
        component="p"
        lang={langOf(props.model.publisherName)}
        sx={{ textAlign: 'center', px: 2, pb: 2 }}
      >
        {props.model.publisherName}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Button
        variant="outlined"
        lang={langOf("DEVELOPER'S PAGE (AD)")}
        onClick={() => launchExternalUrl(props.model.hubPageUrl).catch(reportError)}
        sx={{
          color: secondary,
          bgcolor: alpha(secondary, 0.25),
          borderColor: secondary,
          borderRadius: 999,
          px: '40px',
          py: '20px',
          '&:hover': { bgcolor: alpha(secondary, 0.35), borderColor: secondary },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Typography variant="body2" sx={{ px: 2 }}>
        {''}
      </Typography>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Box sx={{ flex: 3 }} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: 18, flexShrink: 0 }} />
    </Box>
  );
}
