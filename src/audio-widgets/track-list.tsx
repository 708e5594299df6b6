import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { styled } from '@mui/material/styles';
import { Fragment, memo, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import type { MediaItem } from '../audio-utilities/media-item';
import { useAppModel } from '../builder-base/app-model-scope';
import { argbToCss } from '../builder-base/theme/app-theme';
import { TextWithArabicRuns } from '../builder-base/widgets/text-with-arabic-runs';
import { trackLineText } from './track-line-text';
import { TrackMarksContext } from './track-marks';

export interface TrackListProps {
  readonly items: readonly MediaItem[];
  /** The row shown as selected; none when omitted. */
  readonly selectedIndex?: number;
  readonly onSelect: (index: number) => void;
}

// Styles are static so that 61 rows cost one class each; colours come in as variables on the list.
const Row = styled(ListItemButton)(({ theme }) => ({
  ...theme.typography.subtitle1,
  minHeight: 56,
  paddingLeft: 16,
  paddingRight: 16,
}));

// The line takes the direction of its own text (a Latin title reads left to right in an Arabic list)
// but sits where the list's direction puts it.
const Line = styled('span')({
  display: 'block',
  textAlign: 'match-parent',
  flex: '1 1 auto',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
});

const Mark = styled(OfflinePinIcon)({ flex: 'none', fontSize: 18, marginInlineStart: 8, opacity: 0.85 });

// No height of its own: the line straddles the rows' boundary, drawn above both.
const Separator = styled('hr')({
  position: 'relative',
  zIndex: 1,
  height: 0,
  margin: '-0.5px 16px',
  border: 'none',
  borderTop: '1px solid var(--track-divider)',
});

/** One tappable one-line row per track, with inset dividers between rows. */
export const TrackList = memo(function TrackList({
  items,
  selectedIndex,
  onSelect,
}: TrackListProps): ReactNode {
  const scheme = useAppModel().theme.colorScheme;
  const selectedStyle: CSSProperties = {
    backgroundColor: argbToCss(scheme.primaryContainer),
    color: argbToCss(scheme.onPrimary),
  };
  const listStyle = { '--track-divider': argbToCss(scheme.onBackground) } as CSSProperties;
  const marks = useContext(TrackMarksContext);
  const markId = useId();
  return (
    <List component="div" disablePadding style={listStyle}>
      {/* One description for every marked row; the rows keep their names. */}
      {marks && marks.ids.size > 0 ? (
        <span id={markId} hidden>
          {marks.label}
        </span>
      ) : null}
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        const line = trackLineText(item);
        const marked = marks?.ids.has(item.id) === true;
        return (
          <Fragment key={i}>
            {i > 0 && <Separator />}
            {/* Named by its content, so the Arabic part of a title keeps its language. */}
            <Row
              selected={selected}
              aria-current={selected ? 'true' : undefined}
              style={selected ? selectedStyle : undefined}
              aria-describedby={marked ? markId : undefined}
              onClick={() => onSelect(i)}
            >
              <Line dir="auto">
                <TextWithArabicRuns text={line} />
              </Line>
              {marked ? <Mark aria-hidden /> : null}
            </Row>
          </Fragment>
        );
      })}
    </List>
  );
});
