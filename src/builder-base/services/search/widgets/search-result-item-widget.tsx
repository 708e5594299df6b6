/*
 * Draws one search hit as a list button. A click passes the hit's model and the navigator of the
 * surrounding route to the shared NavigationController, and the title goes through
 * searchResultTitle, so long ones arrive cut.
 */
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../navigator/route-scope';
import { NavigationController } from '../../navigation-controller';
import type { SearchResult } from '../search-query-state';
import { searchResultTitle } from './search-result-title';

/** One found screen: its title; a tap opens it. */
export function SearchResultItemWidget(props: { result: SearchResult; height?: number }): ReactNode {
  const { result, height } = props;
  const navigator = useNavigator();
  // Without a height the button sizes itself; with one, minHeight 0 and flexShrink 0 keep other
  // sizing from overriding it.
  return (
    <ListItemButton
      onClick={() => NavigationController.instance.navigate(result.model, navigator)}
      sx={height === undefined ? undefined : { height: `${height}px`, minHeight: 0, flexShrink: 0 }}
    >
      <Typography variant="subtitle2" component="span">
        {searchResultTitle(result.model.title)}
      </Typography>
    </ListItemButton>
  );
}
