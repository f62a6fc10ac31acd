import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { openRoute, type MainStackParamList } from '@/ground/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { ListCell } from '@/ui/ListCell';
import { Homeheader } from '@/ui/Homeheader';

import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';
import { useLoad } from './useLoad';
import { linkOfVideo, parseVideoList, VIDEOS_PATH, videoListQuery, type VideoRecord } from './videos';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllVideos'>;
};

const keyOf = (video: VideoRecord, index: number) => `${video.id}-${index}`;

/** The videos of an answer; null for an answer that is no list. */
const videoList = (data: unknown) => (Array.isArray(data) ? parseVideoList(data) : null);

/** The videos of one type, fetched when the screen is created (and on "Try again"); no control opens it, its address does. */
export function AllVideos({ navigation, route }: Props) {
  const Type = textOf(route.params?.Type);
  const { load, retry } = useLoad(() => AdsGETApiAuth(videoListQuery(Type), VIDEOS_PATH), videoList, 'Video list request');

  const renderItem = useCallback<ListRenderItem<VideoRecord>>(
    ({ item: video }) => <VideoRow video={video} navigation={navigation} />,
    [navigation],
  );

  // Only the rows near the screen are laid out.
  return (
    <View style={styles.page}>
      <Homeheader navigation={navigation} />
      <Text style={styles.heading}>Discussion Videos</Text>
      {load.kind === 'loading' ? <ActivityIndicator size="large" color={colorMain} testID="videos-loading" /> : null}
      {load.kind === 'failed' ? (
        <LibraryMessage message={libraryTexts.videosFailed} actions={[{ label: libraryTexts.tryAgain, onPress: retry }]} testID="videos-failed" />
      ) : null}
      {load.kind === 'loaded' ? (
        // Made with its rows, so it never lays out a first, empty list.
        <FlatList
          contentContainerStyle={styles.content}
          data={load.value}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={15}
          windowSize={7}
          CellRendererComponent={ListCell}
        />
      ) : null}
    </View>
  );
}

/** One video; drawn again only when its video changes, not each time the list's window moves. */
const VideoRow = memo(function VideoRow({ video, navigation }: { video: VideoRecord; navigation: Props['navigation'] }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={video.meta.vide_title}
      accessibilityState={{ disabled: false }}
      testID={`video-${video.slug}`}
      style={styles.box}
      onPress={() => openRoute(navigation, 'VideoViewer', { Link: linkOfVideo(video) })}
    >
      <Text style={styles.title}>{video.meta.vide_title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  content: { paddingBottom: 40 },
  box: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 14, marginHorizontal: 12, marginVertical: 5, backgroundColor: '#fff' },
  title: { fontWeight: 'bold' },
});
