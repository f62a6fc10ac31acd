/*
 * Renders the video list for one type against a fixed server answer and checks the request, the
 * order of the titles and the address each video opens with. The two fixtures differ in whether
 * they carry a YouTube id, which decides that address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { YouTubeEmbedBase } from '@/api/settings';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { AllVideos } from './AllVideos';

jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * The first video has no YouTube id and opens its own file; the second has one and opens the embed
 * address built from it, not its youtu.be link.
 */
const VIDEOS = [
  { id: 1, slug: 'v-1', meta: { video_type: 'Pembahasan', vide_title: 'Pembahasan 1', youtube_id: '', video_youtube_url: 'https://s/v1.mp4' } },
  { id: 2, slug: 'v-2', meta: { video_type: 'Pembahasan', vide_title: 'Pembahasan 2', youtube_id: 'abc', video_youtube_url: 'https://youtu.be/abc' } },
];

/**
 * Type is unknown and the params are cast, because the screen itself turns the route value into
 * text.
 */
function renderVideos(answer: FakeAnswer, Type: unknown = 'Pembahasan') {
  const navigation = fakeNavigation();
  const server = fakeServer(() => answer);
  const { store } = renderWithStore(<AllVideos navigation={navigation as never} route={{ key: 'k', name: 'AllVideos', params: { Type } as never }} />, signedInStore());
  return { navigation, server, store };
}

describe('AllVideos', () => {
  it('asks for the videos of the type and lists their titles in order', async () => {
    const { server, store } = renderVideos({ status: 200, data: VIDEOS });
    expect(await screen.findByText('Pembahasan 2')).toBeTruthy();
    expectAuthorized(server.sent, store);
    expect(server.sent[0].url).toBe(
      'https://localhost:8443/wp-json/wp/v2/videos?per_page=100&order=asc&_fields=id,title,meta,slug' +
        '&filter[meta_query][1][key]=video_type&filter[meta_query][1][value][0]=Pembahasan&filter[meta_query][1][compare]=%3D',
    );
    expect(screen.getByText('Discussion Videos')).toBeTruthy();
    // The name pattern keeps other buttons on the screen out of the result, and the matches come
    // in render order, so this checks the order of the list too.
    expect(screen.getAllByRole('button', { name: /^Pembahasan/ }).map((b) => b.props.testID)).toEqual(['video-v-1', 'video-v-2']);
    expect(screen.queryByTestId('videos-loading')).toBeNull();
  });

  it.each([
    ['v-1', 'https://s/v1.mp4'],
    ['v-2', `${YouTubeEmbedBase}abc?modestbranding=1&amp;rel=0&amp;autoplay=1&amp;showinfo=0&amp;disable`],
  ])('opens %s in the viewer at %s', async (slug, Link) => {
    const { navigation } = renderVideos({ status: 200, data: VIDEOS });
    fireEvent.press(await screen.findByTestId(`video-${slug}`));
    expect(navigation.navigate).toHaveBeenCalledWith('VideoViewer', { Link }, { pop: true });
  });
});
