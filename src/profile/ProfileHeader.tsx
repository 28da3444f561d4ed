/*
 * Draws the top of the profile page: a round picture beside the user's full name and email. It
 * takes no props; the user comes from the global state and the colours from the current scheme, so
 * a change in either redraws it.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BLANK_PICTURE } from '../app/blankPicture';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { useScheme } from '../app/useScheme';
import { useGlobal } from '../app/useGlobal';

const pictureSize = 64;

function ProfileHeaderView() {
  const user = useGlobal((state) => state.userData);
  const { colors } = useScheme();
  // A missing picture and an empty uri are both falsy, so either one leads to the "profile"
  // Picture instead of an Image.
  const uri = user.profilePic?.uri;
  const ring = colors.background;
  const fullName = `${user.Firstname ?? ''} ${user.Lastname ?? ''}`;

  return (
    <View style={styles.header}>
      <View style={[styles.circle, { borderColor: ring }]}>
        {uri ? (
          <Image
            accessibilityLabel="Profile picture"
            source={{ uri }}
            defaultSource={BLANK_PICTURE}
            style={styles.picture}
          />
        ) : (
          <Picture name="profile" size={pictureSize} />
        )}
      </View>
      <View style={styles.names}>
        <Text style={[styles.name, { color: colors.text }]}>{fullName}</Text>
        <Text style={[styles.email, { color: colors.label }]}>{user.Email ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * With no props to compare, memo skips every redraw that comes only from the parent.
 */
export const ProfileHeader = memo(ProfileHeaderView);

/**
 * React Native counts the border inside the width: 64 + 4 = 68, less 2 on each side, leaves
 * exactly 64 for the picture. Change the 4 and borderWidth together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  circle: {
    width: pictureSize + 4,
    height: pictureSize + 4,
    borderRadius: (pictureSize + 4) / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
  names: { flex: 1, marginLeft: 16 },
  name: { fontSize: 17, fontWeight: '600' },
  email: { fontSize: design.settingsMenuFontSize, marginTop: 4 },
});
