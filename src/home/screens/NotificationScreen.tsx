/*
 * Shows the inbox as one flat list under two tabs. On mount `getInbox` is dispatched for the
 * profile id and its result is read back from the store; `groupInbox` then combines it with the
 * chosen tab, and the groups are flattened into heading and entry rows. A press passes the entry
 * to `openInboxEntry`, and the destination it resolves to decides where to navigate. The `opening`
 * flag links these steps: it blocks further presses and shows the veil until the promise settles.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { navigate } from '../../base/navigation';
import { getInbox } from '../operations';
import { Header, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { INBOX_TABS, groupInbox, inboxAge, inboxMessage, type InboxTab } from '../inbox';
import { openInboxEntry } from '../inboxEntry';
import type { InboxItem } from '../types';
import { selectProfileId } from '../../account/profileStore';
import { selectInbox, selectInboxLoading } from '../notificationStore';

/**
 * `kind` tells `renderRow` which shape it has. The key prefixes keep headings and entries apart
 * within the one list: the first heading is `day-0`, and an entry without an id, second in that
 * first group, becomes `entry-0-1` from its group index and its place.
 */
type Row =
  { kind: 'day'; key: string; day: string } | { kind: 'entry'; key: string; item: InboxItem };

/**
 * "Notifikasi": the signed-in user's inbox in two tabs, news of the legislators the user
 * follows ("Yang Anda Ikuti") and the user's own activity ("Aktivitas"), grouped by weekday.
 * Pressing an entry loads its legislator and record and opens its scene.
 */
export function NotificationScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectProfileId);
  const inbox = useAppSelector(selectInbox);
  const isLoading = useAppSelector(selectInboxLoading);
  const [tab, setTab] = useState<InboxTab>('inbox');
  // True from the press on an entry until its loading has succeeded or failed.
  const [opening, setOpening] = useState(false);
  // The ages read from when the inbox was opened.
  const [now] = useState(() => Date.now());

  // Loaded once when the scene opens, for the signed-in user only.
  const [askedFor] = useState(userId);
  // `askedFor` keeps the id of the first render, so a later change of `userId` starts no second
  // load. An id that is null or undefined sends no request; the explicit comparisons let an id of
  // 0 through.
  useEffect(() => {
    if (askedFor !== undefined && askedFor !== null) void dispatch(getInbox(askedFor));
  }, [dispatch, askedFor]);

  // One list of weekday headings and entries (a section list would bring react-native-web's
  // section list into the bundle the web page loads at start).
  const rows = useMemo<Row[]>(
    () =>
      groupInbox(inbox, tab).flatMap((group, index) => [
        { kind: 'day', key: `day-${index}`, day: group.day },
        ...group.items.map((item, at) => ({
          kind: 'entry' as const,
          key: `entry-${item.id ?? `${index}-${at}`}`,
          item,
        })),
      ]),
    [inbox, tab],
  );

  // Loads what the entry needs before changing scene, so the inbox stays visible under the veil
  // meanwhile.
  const open = (item: InboxItem) => {
    if (opening) return;
    setOpening(true);
    dispatch(openInboxEntry(item))
      .then((destination) => {
        // An empty destination means there is nothing to show, and the user stays in the inbox.
        if (!destination) return;
        // The two scenes that take params are named one by one so that each gets its own; the
        // others are opened by name alone.
        if (destination.scene === 'agendaScreen') navigate('agendaScreen', destination.params);
        else if (destination.scene === 'aduanDetailScreen') {
          navigate('aduanDetailScreen', destination.params);
        } else navigate(destination.scene);
      })
      .catch((error: unknown) => debugLog('inbox: entry not opened', error))
      .finally(() => setOpening(false));
  };

  // Draws both row kinds. An entry whose message comes out empty is still announced, as
  // "Notifikasi", and the age is counted from the fixed `now`, so it does not shift between
  // renders.
  const renderRow: ListRenderItem<Row> = ({ item: row }) =>
    row.kind === 'day' ? (
      <StyledText font="Roboto-18-black-bold" style={styles.day}>
        {row.day}
      </StyledText>
    ) : (
      <Pressable
        onPress={() => open(row.item)}
        style={styles.entry}
        accessibilityRole="button"
        accessibilityLabel={inboxMessage(row.item.message) || 'Notifikasi'}
        testID={`inbox-entry-${row.item.id}`}
      >
        <View style={styles.avatar} />
        <View style={styles.entryText}>
          <StyledText font="Roboto-14-bold-oldSilver">{inboxMessage(row.item.message)}</StyledText>
          <StyledText font="Roboto-12-silver" style={styles.age}>
            {inboxAge(row.item.updatedAt, now)}
          </StyledText>
        </View>
      </Pressable>
    );

  // While the inbox loads, the spinner takes the list's place but the tabs stay usable. The veil
  // is separate and comes last, so the list remains mounted under it while an entry opens.
  return (
    <Page testID="inbox-screen">
      <Header title="Notifikasi" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {INBOX_TABS.map(({ type, label }) => {
          const active = type === tab;
          return (
            <Pressable
              key={type}
              onPress={() => setTab(type)}
              style={[styles.tab, active ? styles.activeTab : styles.otherTab]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              testID={`inbox-tab-${type}`}
            >
              <StyledText font={active ? 'Roboto-14-white-bold' : 'Roboto-14-bold-oldSilver'}>
                {label}
              </StyledText>
            </Pressable>
          );
        })}
      </View>
      {isLoading ? (
        <LoadingIndicator size="large" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          testID="inbox-list"
        />
      )}
      {opening ? <LoadingIndicator size="large" veil /> : null}
    </Page>
  );
}

/**
 * The two tabs share the row equally through `flex: 1`, and the avatar's radius of 17.5 is half
 * its side of 35, which makes it a circle.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  activeTab: { backgroundColor: colors.lust },
  otherTab: { backgroundColor: colors.isabelline },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  day: { marginTop: spacing.md, marginBottom: spacing.sm },
  entry: { flexDirection: 'row', paddingVertical: spacing.sm },
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: colors.gainsBoro },
  entryText: { flex: 1, marginLeft: spacing.md },
  age: { marginTop: spacing.xs },
});
