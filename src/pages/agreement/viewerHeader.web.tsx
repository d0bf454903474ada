import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Icon } from '../../components/icons';
import { strings } from '../../strings';

/**
 * In a browser the title bar is drawn by the library, whose back arrow is a picture fetched
 * when it first shows: a viewer first opened offline would have none. The arrow comes from the
 * icon font instead, loaded before the first page, and the control is announced in the app's
 * language rather than as the route's name.
 */
export const viewerHeaderOptions: NativeStackNavigationOptions = {
  headerLeft: (props) => (
    <HeaderBackButton
      {...props}
      accessibilityLabel={strings.viewer.back}
      backImage={({ tintColor }) => (
        <Icon name="arrow-back" size={24} color={tintColor} style={styles.arrow} />
      )}
    />
  ),
};

const styles = StyleSheet.create({
  arrow: { margin: 3, lineHeight: 24 },
});
