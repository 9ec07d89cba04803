import { Image, StyleSheet, View } from 'react-native';

const APP_ICON = require('../../../assets/icon/icon.png');

/** A black screen, with the app icon in its centre when `withIcon`. */
export function LoadScreen({ withIcon }: { withIcon: boolean }) {
  return (
    <View testID="screen-loading" style={styles.screen}>
      {withIcon ? (
        <Image testID="loading-icon" source={APP_ICON} style={styles.icon} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 350, height: 350 },
});
