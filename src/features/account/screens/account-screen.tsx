/*
 * Draws the root page of the account tab as a column of cards, one for each entry of a constant
 * table. The table supplies the picture, texts and destination, and pressing a card hands its
 * route to the router. The page keeps no state and loads nothing itself.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router';
import { AppTheme } from '@/core/theme';
import { CustomAppBar } from '@/shared/widgets';

import { AccountMenuCard } from '../widgets/account-menu-card';
import { accountTexts } from '../texts';

/**
 * Array order is display order. Each key serves as the React key and as part of the test id, so
 * 'help' gives "account.help.card", and renaming one breaks lookups by that id. The image paths
 * are written out in full because the React Native bundler resolves require calls statically and
 * cannot follow a computed path.
 */
const ENTRIES = [
  {
    key: 'profile',
    image: require('../../../../assets/account/profile.png') as number,
    title: accountTexts.account.profileTitle,
    subtitle: accountTexts.account.profileSubtitle,
    route: AppRoutes.profile,
  },
  {
    key: 'subscription',
    image: require('../../../../assets/account/usage.png') as number,
    title: accountTexts.account.usageTitle,
    subtitle: accountTexts.account.usageSubtitle,
    route: AppRoutes.subscription,
  },
  {
    key: 'help',
    image: require('../../../../assets/account/help.png') as number,
    title: accountTexts.account.helpTitle,
    subtitle: accountTexts.account.helpSubtitle,
    route: AppRoutes.help,
  },
] as const;

/** The root of the "Compte" tab: profile, usage and help. */
export function AccountScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen} testID="account">
      <CustomAppBar title={accountTexts.account.title} automaticallyImplyLeading={false} />
      <View style={styles.list}>
        {ENTRIES.map((entry) => (
          <AccountMenuCard
            key={entry.key}
            testID={`account.${entry.key}.card`}
            image={entry.image}
            title={entry.title}
            subtitle={entry.subtitle}
            // To the page itself, not one more copy of it on the tab's stack.
            onPress={() => router.navigate(entry.route)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  list: { padding: 16, gap: 16 },
});
