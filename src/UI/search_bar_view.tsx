import { View } from 'react-native';

import type { FocusHandle } from '../platform/focus_handle';
import { KeywordField } from '../platform/keyword_field';
import type { KeywordText } from '../platform/keyword_text';
import { BundledPicture } from '../platform/bundled_picture';
import { openSearchResults, useScreenOpener } from './screen_requests';
import { spacing, themedStyles, useColors } from '../theme';

export interface SearchBarViewProps {
  keywordFocus: FocusHandle;
  keywordText: KeywordText;
}

/** The keyword field that opens the search results for the host's keyword text. */
export function SearchBarView({ keywordFocus, keywordText }: SearchBarViewProps) {
  const open = useScreenOpener();
  const colors = useColors();
  const styles = useStyles();

  const pushView = () => openSearchResults(open, keywordText);

  return (
    // The bar takes the taps that land on it, so a tap beside the field never reaches the host's
    // tap-outside area (on the web the field itself does not claim taps).
    <View style={styles.bar} onStartShouldSetResponder={() => true}>
      <View style={styles.row}>
        <BundledPicture
          picture={require('../../images/search.png')}
          fit="cover"
          tintColor={colors.fieldHint}
          box={iconBox}
        />
        <KeywordField
          keywordText={keywordText}
          keywordFocus={keywordFocus}
          placeholder="输入关键词或名称"
          style={styles.field}
          onSubmit={pushView}
        />
      </View>
    </View>
  );
}

/** The search bar at the top of a screen, with room above and below it. */
export function ScreenSearchBar(props: SearchBarViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.screenBar}>
      <SearchBarView {...props} />
    </View>
  );
}

const iconBox = { width: 22, height: 22 };
/** The icon's space from the bar's edge. */
const iconInset = 18;

const useStyles = themedStyles((colors) => ({
  screenBar: { paddingVertical: spacing.xxl },
  bar: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.xxl,
    height: 56,
    borderRadius: 6,
    backgroundColor: colors.field,
    boxShadow: '0 1px 3px rgba(26, 40, 71, 0.14)',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    paddingLeft: iconInset,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: spacing.m,
    marginRight: spacing.l,
    color: colors.onSurface,
  },
}));
