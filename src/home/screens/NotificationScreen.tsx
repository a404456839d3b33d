import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { navigate } from '../../base/navigation';
import { getInbox } from '../operations';
import { postedAgo } from '../../ui/formats';
import { Header, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { INBOX_TABS, groupInbox, type InboxTab } from '../inbox';
import { openInboxEntry } from '../inboxEntry';
import type { InboxItem } from '../types';

/**
 * "Notifikasi": the signed-in user's inbox in two tabs, news of the legislators the user
 * follows ("Yang Anda Ikuti") and the user's own activity ("Aktivitas"), grouped by weekday.
 * Pressing an entry loads its legislator and record and opens its scene.
 */
export function NotificationScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.profileStore.payload?.data?.id);
  const inbox = useAppSelector((state) => state.notificationStore.inboxList);
  const isLoading = useAppSelector((state) => state.notificationStore.isLoading);
  const [tab, setTab] = useState<InboxTab>('inbox');
  const [opening, setOpening] = useState(false);

  // Loaded once when the scene opens, for the signed-in user only.
  const [askedFor] = useState(userId);
  useEffect(() => {
    if (askedFor !== undefined && askedFor !== null) void dispatch(getInbox(askedFor));
  }, [dispatch, askedFor]);

  const sections = useMemo(
    () => groupInbox(inbox, tab).map((group) => ({ title: group.day, data: group.items })),
    [inbox, tab],
  );

  const open = (item: InboxItem) => {
    if (opening) return;
    setOpening(true);
    dispatch(openInboxEntry(item))
      .then((destination) => {
        if (!destination) return;
        if (destination.scene === 'agendaScreen') navigate('agendaScreen', destination.params);
        else navigate(destination.scene);
      })
      .catch((error: unknown) => debugLog('inbox: entry not opened', error))
      .finally(() => setOpening(false));
  };

  return (
    <Page testID="inbox-screen">
      <Header title="Notifikasi" />
      <View style={styles.tabs}>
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
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => `${item.id ?? index}`}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          testID="inbox-list"
          renderSectionHeader={({ section }) => (
            <StyledText font="Roboto-18-black-bold" style={styles.day}>
              {section.title}
            </StyledText>
          )}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => open(item)}
              style={styles.entry}
              accessibilityRole="button"
              accessibilityLabel={item.message ?? 'Notifikasi'}
              testID={`inbox-entry-${item.id}`}
            >
              <View style={styles.avatar} />
              <View style={styles.entryText}>
                <StyledText font="Roboto-14-bold-oldSilver">{item.message ?? ''}</StyledText>
                <StyledText font="Roboto-12-silver" style={styles.age}>
                  {postedAgo(item.updatedAt)}
                </StyledText>
              </View>
            </Pressable>
          )}
        />
      )}
      {opening ? <LoadingIndicator size="large" veil /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  activeTab: { backgroundColor: colors.lust },
  otherTab: { backgroundColor: colors.isabelline },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  day: { marginTop: 12, marginBottom: 8 },
  entry: { flexDirection: 'row', paddingVertical: 8 },
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: colors.gainsBoro },
  entryText: { flex: 1, marginLeft: 12 },
  age: { marginTop: 4 },
});
