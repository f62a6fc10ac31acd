/*
 * Shows an installed version beside a store version and offers two ways out, both handed in by the
 * caller. It neither compares the versions nor opens the store itself: rendering it is the
 * decision to show it, and it stays up until the caller stops rendering it.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CurrentVersion, MainLogo, MainTitle } from '@/api/settings';
import { useSafeWindow } from '@/ui/SafeFrame';

/**
 * The store version is printed as it comes, so it must already be readable text. Android's back
 * button runs the same handler as "Cancel Now".
 */
type Props = { storeVersion: string; onPlayStore: () => void; onCancel: () => void };

export function UpdateDialog({ storeVersion, onPlayStore, onCancel }: Props) {
  // The box is 70% of the window with no upper limit: 280 on a window 400 wide, 560 on one 800
  // wide.
  const { width } = useSafeWindow();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={[styles.box, { width: width * 0.7 }]} testID="update-dialog">
          <View style={styles.row}>
            <Image source={{ uri: MainLogo }} style={styles.logo} resizeMode="contain" accessibilityLabel={`${MainTitle} logo`} />
            <View style={styles.texts}>
              <Text style={styles.heading}>Update Available</Text>
              <Text style={styles.line}>{`Current version of the app is ${CurrentVersion}`}</Text>
              <Text style={styles.line}>{`Latest version on PlayStore is ${storeVersion}.`}</Text>
              <Text style={styles.line}>Please do Update </Text>
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Play Store" style={styles.button} onPress={onPlayStore}>
              <Text style={styles.buttonText}>Play Store</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel Now" style={styles.button} onPress={onCancel}>
              <Text style={styles.buttonText}>Cancel Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The texts take what the logo leaves, so long lines wrap inside the box. In a box 280 wide, the
 * padding takes 24 and the logo with its margin 74, leaving 182. Both buttons flex equally and
 * keep the same width whatever their labels.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 64, height: 64, marginRight: 10 },
  texts: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  line: { fontSize: 12, color: 'grey' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, paddingVertical: 10, alignItems: 'center', borderWidth: 1, borderColor: '#bbb', borderRadius: 8, marginHorizontal: 4 },
  buttonText: { fontWeight: 'bold', color: '#156cf2' },
});
