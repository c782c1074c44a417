import { ListItemBase } from '@rneui/base/dist/ListItem/ListItem';
import { ListItemChevron } from '@rneui/base/dist/ListItem/ListItem.Chevron';
import { ListItemContent } from '@rneui/base/dist/ListItem/ListItem.Content';
import { ListItemTitle } from '@rneui/base/dist/ListItem/ListItem.Title';
import withTheme from '@rneui/themed/dist/config/withTheme';

/**
 * The kit's themed list row with the three parts the app draws. The kit's own `ListItem` brings
 * every variant (swipeable, accordion, check box, input, button group) into the bundle.
 */
export const ListItem = Object.assign(withTheme(ListItemBase, 'ListItem'), {
  Content: withTheme(ListItemContent, 'ListItemContent'),
  Title: withTheme(ListItemTitle, 'ListItemTitle'),
  Chevron: withTheme(ListItemChevron, 'ListItemChevron'),
});
