/*
 * Lets the user find a place by moving a map or typing keywords, then returns it with its area
 * codes. The start sets the city and centre; after that map moves and typing send searches whose
 * results come back as events through one listener, not as return values. Keyword answers are
 * matched to the text they were asked for, while nearby results go straight to a list. The two
 * variants share this flow but keep the lists differently: the store chooser has one list for both
 * kinds of result, the login chooser has two. A live ref carries the newest city, text and centre
 * to handlers that run between draws.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { emptyDataImages, ordersImages, sliceImages } from '../../../assets';
import { calculateDistance } from '../../../core/config';
import { eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import {
  AMapModule,
  TLocationModule,
  geoSearch,
  getMapView,
  nearbySearch,
  type AddressInfo,
  type GeoSearchResult,
} from '../../../core/native/location';
import type { MapEventPayload, MapRegion } from '../../../core/native/MapView';
import { hideHud, showHud } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useStoreInfo } from '../../../core/selectors';
import { getCodeByName } from '../../../core/services/commonServices';
import { reportError, reportUnlessRequestFailure } from '../../../core/reportError';
import { toastNetworkFailure } from '../../../core/request';
import { GEO_SEARCH_EVENT } from '../../../platform/location';
import { isAndroid } from '../../../platform/os';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { EmptyView } from '../../../ui/EmptyView';
import { PageContainer } from '../../../ui/PageContainer';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import type { RegionSelection } from '../region/regionTypes';
import { readAreaCodes } from '../answers';
import { useListQuery } from '../../../ui/useListQuery';
import { useListState } from '../../../ui/useListState';
import { applyAreaCodes, distanceLabel, fillDistances, resultTarget } from './chooserRules';
import { chooserStart, positionStep } from './chooserStart';
import { keywordSearches } from './keywordSearches';

/**
 * Each prop is optional. Without a selected place the start comes from the store or the device,
 * and without a title, or with an empty one, the default title is shown.
 */
export interface AddressChooserProps {
  componentId?: string;
  selectedLocation?: AddressInfo;
  title?: string;
  /**
   * Called once the area codes have been written into the place and before the screen closes;
   * leaving by back doesn't call it.
   */
  callback?: (place: AddressInfo) => void;
}

/** The shown city after a picker choice: the city's name, or the province's for a municipality. */
export function cityOfSelection(selection: RegionSelection): string | undefined {
  // Undefined tells the caller to change nothing, as when only a province was chosen.
  if (!selection.city) return undefined;
  const name = String(selection.city.name ?? '');
  // For example province 北京市 with city 直辖市 gives 北京市, while 浙江省 with 杭州市 gives 杭州市.
  return name === '直辖市' ? String(selection.province?.name ?? '') : name;
}

/**
 * Used by the list under the map and by the overlay; they differ in what the press does.
 */
function PlaceRow(props: { place: AddressInfo; testID: string; onPress: () => void }) {
  const { place } = props;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: px(32),
        paddingVertical: px(24),
        borderBottomWidth: 1,
        borderBottomColor: colors.separator,
        backgroundColor: colors.white_fff,
      }}
    >
      <Image source={sliceImages.map_anotation as never} style={{ width: px(32), height: px(40) }} />
      <View style={{ flex: 1, marginLeft: px(20) }}>
        <Text style={{ fontSize: fs(30), color: colors.text_level_1 }} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginTop: px(8) }} numberOfLines={2}>
          {place.address}
        </Text>
      </View>
      <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginLeft: px(16) }}>
        {distanceLabel(place.distance)}
      </Text>
    </Pressable>
  );
}

/**
 * The map address chooser: a search bar, a map with a pin at its centre and the places near the
 * centre or matching the keywords. A tap on a place looks up its area codes, hands it to
 * `callback` and closes. `login` is the registration's variant: the device's own city, a city
 * picker in the search bar, and keyword results in an overlay.
 */
export function AddressChooser(props: AddressChooserProps & { login: boolean }) {
  const { login, selectedLocation } = props;
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const pack = getLanguagePack().AddressChoose;
  const storeInfo = useStoreInfo();

  const [city, setCity] = useState('');
  const [keywords, setKeywords] = useState('');
  // Filled in the login chooser only. The store chooser puts nearby places in the keyword search's
  // list instead.
  const [nearbyPlaces, setNearbyPlaces] = useState<AddressInfo[]>([]);
  // The centre given to the map, set by the start alone. Moves by the user don't write it, so the
  // map isn't pulled back or re-centred while it is dragged.
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  // A first guess, used until the search bar has been laid out and its real lower edge is known.
  const [overlayTop, setOverlayTop] = useState(getStatusBarHeight() + px(200));
  const title = props.title || '选择地址';

  // Read by the handlers, which outlive a draw.
  const live = useRef({ city, keywords, region });
  // Brought up to date on each draw. Handlers that change a value also write it here themselves,
  // because a search may read it before the next draw.
  live.current = { city, keywords, region };
  const firstMovePending = useRef(true);
  // The last complete choice of the city picker, handed back to it so that it opens there. It is a
  // ref because nothing drawn depends on it.
  const regionSelection = useRef<RegionSelection | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const searchBarBottom = useRef(0);

  // The keyword search runs on a list state keyed by its city and text: each keystroke asks for its own text,
  // and only the answer of the text now in the box is shown, however late the others come. Its places are the
  // list under the map of the store chooser, and the overlay of the login chooser.
  const [searches] = useState(() => keywordSearches(geoSearch));
  const searched = useListQuery<{ city: string; keywords: string }>();
  const found = useListState<AddressInfo>({
    name: 'address keyword search',
    query: searched.query,
    // Three outcomes: an empty list before anything was asked, undefined when the search ended
    // without an answer, and the places otherwise. An answer with no places is an empty array,
    // which passes the check and counts as a real, empty result.
    fetchPage: async () => {
      const asked = searched.query;
      if (!asked) return [];
      const answer = await searches.search(asked.city, asked.keywords);
      if (!answer) return undefined;
      // Distances are counted from the start centre. The login chooser takes the places as they
      // came.
      return login ? answer : fillDistances(answer, live.current.region, calculateDistance);
    },
  });
  // Lets nearby places replace the keyword results in the store chooser, where both kinds share
  // one list.
  const showFound = found.setData;

  const onResult = (result: GeoSearchResult) => {
    const target = resultTarget(result);
    // No target means a result with nothing to show, such as one without data; the lists stay as
    // they are.
    if (!target) return;
    if (target.to === 'search') {
      // Not shown from here: the waiting search gets its answer, and fetchPage then hands the
      // places to the list. That is how a late answer to an older text is kept from overwriting a
      // newer one.
      searches.answer(target.result);
      return;
    }
    // Nearby places: the last to come is listed under the map.
    if (login) setNearbyPlaces([...target.places]);
    else showFound([...fillDistances(target.places, live.current.region, calculateDistance)]);
  };
  // The listener is made once and calls whatever handler this ref holds, and each draw puts its
  // own in. Registering onResult directly would tie the events to the first draw, and removing it
  // from the event bus needs the very same function again.
  const handler = useRef(onResult);
  handler.current = onResult;
  const listener = useRef((result: GeoSearchResult) => handler.current(result));
  const removers = useRef<Array<() => void>>([]);

  // Either part may be missing. An empty city is still set; only undefined leaves the present one.
  const applyStart = (start: { city?: string; region?: MapRegion } | undefined) => {
    if (!start) return;
    if (start.city !== undefined) setCity(start.city);
    if (start.region) {
      // Written ahead of the state, since a nearby result may arrive before the next draw and
      // needs the centre for its distances.
      live.current.region = start.region;
      setRegion(start.region);
    }
  };

  useScreenFirstDraw(() => {
    // The login chooser withholds the store, so its position step turns to the device even when a
    // store city is known.
    const store = login ? undefined : storeInfo;
    const start = selectedLocation ? chooserStart(selectedLocation, store) : positionStep(store);
    // The start runs on by itself while the listeners below are added in the same pass, without
    // waiting for it.
    start.then(applyStart, (error) => reportError(error, 'address chooser: start'));
    const each = listener.current;
    removers.current = [
      AMapModule().addListener(GEO_SEARCH_EVENT, each),
      TLocationModule().addListener(GEO_SEARCH_EVENT, each),
    ];
    subscribe(eventNames.nearbySearchSucceed, each);
  });
  // Undoes the first draw: waiting searches are closed, both module listeners removed, and the
  // event bus is given the same function it was subscribed with.
  useScreenClose(() => {
    searches.close();
    removers.current.forEach((remove) => remove());
    unSubscribe(eventNames.nearbySearchSucceed, listener.current);
  });

  // ---- map moves ----
  const searchAround = (payload: MapEventPayload) => {
    const centre = payload?.region;
    if (!centre) return;
    // The login chooser searches around the centre without the text, because its keyword results
    // belong to the overlay and not to the list under the map.
    void nearbySearch(centre.latitude, centre.longitude, login ? '' : live.current.keywords);
  };
  const onMoveByUser = (payload: MapEventPayload) => {
    // On Android the first reported move by the user is dropped and later ones are searched;
    // elsewhere the first counts too. Region changes don't pass through here and don't use up the
    // flag.
    if (isAndroid() && firstMovePending.current) {
      firstMovePending.current = false;
      return;
    }
    searchAround(payload);
  };

  // ---- keyword search ----
  const changeText = (text: string) => {
    setKeywords(text);
    live.current.keywords = text;
    // An empty box asks for a blank, so in 杭州市 clearing the text searches for a single space. The
    // city comes from the live ref and is therefore the one last picked.
    searched.ask({ city: live.current.city, keywords: text || ' ' }, found.refresh);
  };
  const cancel = () => {
    Keyboard.dismiss();
    setSearching(false);
    // The login chooser only empties its box, as its nearby list doesn't depend on the text. The
    // store chooser has one list, still holding the keyword results, so it must search again to
    // replace them.
    if (login) {
      setKeywords('');
      live.current.keywords = '';
    } else changeText('');
  };

  // ---- choice ----
  const choose = async (place: AddressInfo, fromOverlay: boolean) => {
    if (fromOverlay) Keyboard.dismiss();
    const body: Record<string, unknown> = {
      province: place.province,
      city: place.city,
      district: place.district,
    };
    // Only a row under the map sends the level; overlay rows leave it out of the body.
    if (!fromOverlay) body.level = 1;
    showHud();
    try {
      const codes = readAreaCodes(await getCodeByName(body));
      hideHud();
      // Without readable codes nothing is handed over and the chooser stays open.
      if (!codes) return;
      // Writes into the place itself, which is also the object in the list, so the row keeps the
      // codes after this.
      applyAreaCodes(place, codes);
      props.callback?.(place);
      pop(componentId);
    } catch (error) {
      // Hidden on this path too, or the loading sign would cover a screen that stays open for
      // another choice.
      hideHud();
      // A refusal has shown the gateway's message; a look-up that got no answer says so here.
      reportUnlessRequestFailure(error, 'address chooser: area codes');
      toastNetworkFailure(error);
    }
  };

  const chooseCity = () => {
    push(componentId, screenNames.provinceChoose, {
      selectedLocation: regionSelection.current,
      // Runs when the picker reports a choice. One without a city returns early and keeps both the
      // shown city and the remembered selection.
      callback: (selection: RegionSelection) => {
        const shown = cityOfSelection(selection);
        if (shown === undefined) return;
        regionSelection.current = selection;
        // Set at once so that the next keyword search runs in the new city. Picking a city starts
        // no search and doesn't move the map.
        live.current.city = shown;
        setCity(shown);
      },
    });
  };

  // Must give the same component from draw to draw; React would mount the map anew for a different
  // one.
  const MapView = getMapView();
  const cityText = (
    <Text
      testID="address-city"
      numberOfLines={1}
      style={{ maxWidth: px(112), fontSize: fs(28), color: colors.text_level_1 }}
    >
      {city}
    </Text>
  );

  // The bar and the overlay have the same parent, so the bar's lower edge can serve directly as
  // the overlay's top: at y 0 and height 96 the overlay starts at 96.
  const onSearchBarLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    searchBarBottom.current = y + height;
    setOverlayTop(y + height);
  };

  // Focusing the box opens the overlay, even before any text is typed. A tap on its dark area
  // closes it but keeps the text, whereas cancel clears it.
  const showOverlay = login && searching;
  const places = login ? nearbyPlaces : found.data;

  // The pin's layer ignores touches so that drags reach the map. The pin is 60 high with a margin
  // of 60 below, so in the 424 high box it spans 152 to 212 and its lower edge marks the centre.
  // Both lists let handled taps through while the keyboard is up; otherwise the first tap on a row
  // would only close the keyboard.
  return (
    <PageContainer componentId={componentId} title={title}>
      <View testID={login ? 'address-choose-login' : 'address-choose'} style={{ flex: 1, backgroundColor: colors.bg }}>
        <View
          onLayout={onSearchBarLayout}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: px(24),
            paddingVertical: px(16),
            backgroundColor: colors.white_fff,
          }}
        >
          {login ? (
            <Pressable
              testID="address-city-button"
              onPress={chooseCity}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              {cityText}
              <Image
                source={sliceImages.arrow_down2 as never}
                style={{ width: px(24), height: px(24), marginLeft: px(4) }}
              />
            </Pressable>
          ) : (
            cityText
          )}
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              marginLeft: px(20),
              height: px(64),
              borderRadius: px(32),
              paddingHorizontal: px(20),
              backgroundColor: colors.gray_f5f,
            }}
          >
            <Image source={ordersImages.search_small as never} style={{ width: px(28), height: px(28) }} />
            <TextInput
              ref={input}
              testID="address-search-input"
              value={keywords}
              placeholder={pack.placeholder ?? '搜索地址'}
              placeholderTextColor={colors.text_level_3}
              onChangeText={changeText}
              onFocus={() => setSearching(true)}
              style={{ flex: 1, marginLeft: px(12), fontSize: fs(26), color: colors.text_level_1, padding: 0 }}
            />
            {keywords.length > 0 ? (
              <Pressable testID="address-search-clear" onPress={() => changeText('')}>
                <Image source={ordersImages.input_clear as never} style={{ width: px(28), height: px(28) }} />
              </Pressable>
            ) : null}
          </View>
          {searching ? (
            <Pressable testID="address-search-cancel" onPress={cancel} style={{ marginLeft: px(20) }}>
              <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{pack.cancel}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: px(424) }}>
          <MapView
            style={{ flex: 1 }}
            region={region}
            userTrackingMode={1}
            onRegionChange={searchAround}
            onMoveByUser={onMoveByUser}
          />
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Image
              testID="address-pin"
              source={sliceImages.map_anotation as never}
              style={{ width: px(48), height: px(60), marginBottom: px(60) }}
            />
          </View>
        </View>
        <View style={{ alignItems: 'center', paddingVertical: px(12), backgroundColor: colors.white_fff }}>
          <View style={{ width: px(64), height: px(8), borderRadius: px(4), backgroundColor: colors.gray_ddd }} />
        </View>
        <FlatList
          testID="address-list"
          style={{ flex: 1, backgroundColor: colors.white_fff }}
          data={places}
          keyExtractor={(item, index) => `${index}-${item.name ?? ''}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <PlaceRow place={item} testID={`address-row-${index}`} onPress={() => void choose(item, false)} />
          )}
        />
        {showOverlay ? (
          <Pressable
            testID="address-overlay"
            onPress={() => setSearching(false)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: overlayTop,
              backgroundColor: 'rgba(0, 0, 0, 0.5)',
            }}
          >
            {found.data.length > 0 && keywords.length > 0 ? (
              <FlatList
                style={{ flexGrow: 0, backgroundColor: colors.white_fff }}
                data={found.data}
                keyExtractor={(item, index) => `${index}-${item.name ?? ''}`}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item, index }) => (
                  <PlaceRow
                    place={item}
                    testID={`address-overlay-row-${index}`}
                    onPress={() => void choose(item, true)}
                  />
                )}
              />
            ) : null}
            {found.status === 'empty' ? (
              <EmptyView
                testID="address-overlay-empty"
                emptyImage={emptyDataImages.emptyAddress}
                emptyDes={pack.empty}
                style={{ flex: 0, height: 'auto', paddingBottom: px(40) }}
              />
            ) : null}
          </Pressable>
        ) : null}
      </View>
    </PageContainer>
  );
}
