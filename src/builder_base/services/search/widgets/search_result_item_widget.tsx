import ButtonBase from '@mui/material/ButtonBase';
import { useBuildContext } from '../../../../toolkit/build_context';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { NavigationController } from '../../navigation_controller';
import type { SearchResult } from '../search_result';

/** Titles longer than this are cut. */
export const maxResultTitleLength = 70;

/** A result's title as its row shows it: longer than 70 characters, the first 69 and "...". */
export function searchResultTitle(title: string): string {
  const characters = [...title];
  if (characters.length <= maxResultTitleLength) return title;
  return characters.slice(0, maxResultTitleLength - 1).join('') + '...';
}

/** One search result: its title; a tap opens the activity through the navigation controller. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const context = useBuildContext();
  const theme = useTheme();
  const model = result.model;
  // A shop product has no screen to open from here.
  const opensActivity = model.modelKind !== 'EcommerceProductModel';
  return (
    <ButtonBase
      component="div"
      role={opensActivity ? 'button' : undefined}
      className="search-result-item"
      disabled={!opensActivity}
      onClick={() => {
        if (opensActivity) {
          void NavigationController.instance.navigateTo(context, model, context.navigator);
        }
      }}
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      <span style={{ ...cssTextStyle(theme.textTheme.titleMedium) }}>
        {searchResultTitle(model.title)}
      </span>
    </ButtonBase>
  );
}
