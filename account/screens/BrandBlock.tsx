import { StyleSheet, View } from 'react-native';

import { BotanicalDivider, DisplayTitle, OfficialLogo, useThemedStyles } from '../../ui';

/** The wordmark, a two-line display title and the divider, at the top of the sign-in and password screens. */
export function BrandBlock({ title }: { title: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.brand}>
      <OfficialLogo style={styles.logo} />
      <DisplayTitle style={styles.title}>{title}</DisplayTitle>
      <BotanicalDivider />
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    brand: { alignItems: 'center', marginTop: 4 },
    logo: { width: 180 },
    title: { textAlign: 'center', marginTop: 14 },
  });
}
