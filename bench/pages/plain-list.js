// The scrolling baseline: the company creatives in a plain React Native FlatList, bundled by Metro
// like the app but without any of its code. Tiles are laid out as the app's (picture 200 high, or
// the kind's icon, product left and date right, at the app's scale for this window) and the list
// is windowed with the same settings; the next page is asked for from onEndReached, one at a time.
// Registered as the export's root (lib/benchWeb.mjs); metrics/scrolling.mjs calls
// window.kivoBench.start(token) once the page has loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the baseline is React Native alone, without the app's UI kit
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

const CREATIVES = '/api/v1/dealer/get_company_creatives';
const ICONS = { 2: '/icons/ic_pdf.png', 3: '/icons/ic_video.png', 4: '/icons/ic_audio.png' };
// The app's design size; every length below is one of the app's, scaled as the app scales it.
const scale = window.innerWidth / 414;
const heightScale = window.innerHeight / 896;
const MEDIA = 200 * scale;
const FONT = 14 * scale;
const LINE = Math.ceil(FONT * 1.3);
const TILE = MEDIA + 2 * 8 * heightScale + LINE;
const GAP = 25 * scale;
const SIDE = 20 * scale;

let started;
const tokenGiven = new Promise((resolve) => (started = resolve));
window.kivoBench = { start: (token) => started(token) };

async function fetchPage(token, page) {
  const answer = await fetch(CREATIVES, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ page }),
  });
  const envelope = await answer.json();
  if (!envelope.success) throw new Error(envelope.message);
  return envelope;
}

function Tile({ item }) {
  const icon = ICONS[item.file_type];
  return (
    <Pressable testID="home-tile" style={styles.card}>
      <View style={styles.media}>
        {icon ? (
          <Image source={{ uri: icon }} style={styles.icon} />
        ) : (
          <Image source={{ uri: encodeURI(item.file) }} style={styles.picture} resizeMode="cover" />
        )}
      </View>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.text, styles.left]}>
          {item.product}
        </Text>
        <View style={styles.gap} />
        <Text numberOfLines={1} style={styles.text}>
          {item.date_start}
        </Text>
      </View>
    </Pressable>
  );
}

export default function PlainList() {
  const [items, setItems] = useState([]);
  const paging = useRef({ token: undefined, page: 0, last: Infinity, loading: false });

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (state.loading || state.page >= state.last || state.token === undefined) return;
    state.loading = true;
    try {
      const envelope = await fetchPage(state.token, state.page + 1);
      state.page += 1;
      state.last = envelope.total_page;
      setItems((shown) => [...shown, ...envelope.data.result]);
    } finally {
      state.loading = false;
    }
  }, []);

  useEffect(() => {
    tokenGiven.then((token) => {
      paging.current.token = token;
      loadNext();
    });
  }, [loadNext]);

  const renderItem = useCallback(
    ({ item, index }) => (
      <View style={{ paddingBottom: index === items.length - 1 ? 0 : GAP }}>
        <Tile item={item} />
      </View>
    ),
    [items.length],
  );

  const getItemLayout = useCallback(
    (data, index) => ({ length: TILE + (data && index === data.length - 1 ? 0 : GAP), offset: SIDE + index * (TILE + GAP), index }),
    [],
  );

  return (
    <FlatList
      testID="company-creatives-list"
      style={styles.list}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.content}
      onEndReached={loadNext}
      onEndReachedThreshold={0.5}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { height: window.innerHeight },
  content: { paddingHorizontal: SIDE, paddingVertical: SIDE },
  card: {
    height: TILE,
    overflow: 'hidden',
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 10 * Math.min(scale, heightScale),
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  media: { height: MEDIA, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: MEDIA },
  icon: { width: 120, height: 120 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 * scale, paddingVertical: 8 * heightScale },
  text: { fontSize: FONT, lineHeight: LINE },
  left: { flexShrink: 1 },
  gap: { flex: 1, minWidth: 8 },
});
