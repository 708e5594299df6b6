/*
 * Draws the content of one grid tile, either a section heading or a card that can be tapped. The
 * kind of the widget picks the view, and for a card it also picks what a tap does: open an
 * activity through the navigator or hand a link to the platform. A heading takes its height from
 * its text, whereas a card is absolutely positioned and fills whatever box the grid gives it, so a
 * card adds nothing to the height of a tile that fits its content.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { launchExternalUrl } from '../../builder-base/helpers/launch-external-url';
import { useLangOf } from '../../builder-base/theme/direction-scope';
import { reportError } from '../../builder-base/helpers/report-error';
import { insetsToCss } from '../../builder-base/models/edge-insets';
import { useNavigator } from '../../builder-base/navigator/route-scope';
import { NavigationController } from '../../builder-base/services/navigation-controller';
import { argbToCss } from '../../builder-base/theme/app-theme';
import { textStyleCss } from '../../builder-base/theme/mui-theme';
import type {
  DashboardCard,
  DashboardWidget,
  SectionTitleDashboardWidget,
} from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { pictureBackground } from '../../builder-base/widgets/picture-background';
import { useHeldPicture } from '../../builder-base/widgets/use-held-picture';

/** One tile's content; drawn again only for another widget, not when the grid moves or sizes it. */
export const DashboardTile = memo(function DashboardTile(props: { widget: DashboardWidget }): ReactNode {
  const { widget } = props;
  // There is no default case: a new kind without a case here would return undefined, which the
  // ReactNode return type admits.
  switch (widget.kind) {
    case 'sectionTitle':
      return <SectionTitle widget={widget} />;
    case 'activityCard':
    case 'linkCard':
      return <DashboardCardView card={widget} />;
  }
});

/**
 * The browser's own h2 margin is reset because it would add to the height the grid measures for a
 * fitting tile. The configured text style is spread last, so a line height or margin in it wins
 * over the defaults here.
 */
function SectionTitle(props: { widget: SectionTitleDashboardWidget }): ReactNode {
  const { widget } = props;
  const langOf = useLangOf();
  return (
    <Box
      // Inline, so the right-to-left style pass leaves the configured left and right as they are.
      style={{ padding: insetsToCss(widget.insets) }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box
        component="h2"
        lang={langOf(widget.title)}
        sx={{ m: 0, lineHeight: 1.2, ...textStyleCss(widget.style) }}
      >
        {widget.title}
      </Box>
    </Box>
  );
}

/**
 * The picture prop is held back from ButtonBase, which would otherwise pass it on to the DOM
 * element. Without a picture no background is added, and the card's own colour shows through.
 */
const PictureButton = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'picture' })<{
  picture: string | undefined;
}>(({ picture }) => (picture ? pictureBackground(picture) : {}));

/**
 * Both rings are drawn inwards, since the card clips its overflow: the outline covers the outer
 * 3px, and of the 6px inset shadow the inner 3px remain visible beside it.
 */
const focusRingColor = '#ffffff';
const focusRingShadow = 'rgba(0, 0, 0, 0.85)';

/**
 * The margin shrinks the card inside its tile: in a tile 200px wide, left and right margins of 8px
 * leave 184px.
 */
function DashboardCardView(props: { card: DashboardCard }): ReactNode {
  const { card } = props;
  const navigator = useNavigator();
  const langOf = useLangOf();
  const onTap = () => {
    switch (card.kind) {
      case 'activityCard':
        NavigationController.instance.navigate(card.model, navigator);
        return;
      // The promise is not awaited, so a failed launch reaches reportError through the catch
      // instead of becoming an unhandled rejection.
      case 'linkCard':
        // Nothing is shown when no application can open the address; the screen stays as it is.
        launchExternalUrl(card.url).catch(reportError);
        return;
    }
  };
  const border = card.shape.borderSide;
  const picture = useHeldPicture(card.image);
  return (
    <Box
      style={{ margin: insetsToCss(card.margin) }}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: argbToCss(0xffb5daea),
        borderRadius: `${card.shape.cornerRadius}px`,
        border: border ? `${border.width}px solid ${argbToCss(border.color)}` : 'none',
        overflow: 'hidden',
      }}
    >
      <PictureButton
        picture={picture}
        aria-label={card.title}
        lang={langOf(card.title)}
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          // A keyboard user sees which card has focus: a light ring inside a dark one reads on any picture.
          '&.Mui-focusVisible': {
            outline: `3px solid ${focusRingColor}`,
            outlineOffset: '-3px',
            boxShadow: `inset 0 0 0 6px ${focusRingShadow}`,
          },
        }}
      >
        <Box
          sx={{
            minHeight: 67,
            p: '8px 15px 15px 15px',
            bgcolor: argbToCss(card.titleBackgroundColor),
            textAlign: 'start',
          }}
        >
          <Box component="span" sx={{ display: 'block', ...textStyleCss(card.titleStyle) }}>
            {card.title}
          </Box>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </PictureButton>
    </Box>
  );
}
