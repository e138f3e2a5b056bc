import Ionicons from '@/core/ui/icons/Ionicons';
import { StatusAnnouncement } from '@/core/ui/StatusAnnouncement';
import { type ComponentProps, memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  Platform,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import { colors, touchLine } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { toText } from '@/core/values';

import { createKeyboardEvents } from '@/core/platform/keyboard';
import { LinkPressable } from '@/core/ui/LinkPressable';
import { favouritesSection } from './favouritesGroup';
import { menuSections } from './menuData';
import type { MenuGroupRecord, ProductRecord, OrderSummary } from '@/services/restaurant';
import { MenuGroup } from './MenuGroup';
import { MenuHeaderItem } from './MenuHeaderItem';
import { MenuItem } from './MenuItem';
import { LastVisitNotice } from './LastVisitNotice';
import {
  cellsInView,
  type ListSection,
  type MenuCell,
  menuCellLayouts,
  menuCells,
} from './menuLayout';
import { menuTextMetrics } from './menuTextMetrics';
import { ClosedNotice, MenuSwitch } from './MenuSwitch';
import { LatestOrderCard, orderCardWidth, type OrderCardActions } from './LatestOrderCard';
import { restaurantParallaxConfig } from './parallax';
import { ParallaxHeader } from './ParallaxHeader';
import { RestaurantScreen, type RestaurantState } from './RestaurantScreen';
import { SearchRow } from './SearchRow';

/** The model with this phone's keyboard notices and platform. */
class RestaurantScreenOnPhone extends RestaurantScreen {
  constructor(deps: AppDeps, nav: Nav) {
    super({ ...deps, keyboard: createKeyboardEvents(), platformOS: Platform.OS }, nav);
  }
}

// Where the list measures its cells (no text metrics), the whole menu and a search's results are
// keyed apart: it keeps each cell's measured size by its key, and a result's size kept for the
// same key in the whole menu leaves it widening its window without end. Where it is told the
// heights, one key space lets a search keep the rows it keeps, and clearing it keep them too.
const keySpace = (searchTerm: string | null) =>
  menuTextMetrics || searchTerm === null ? 'menu' : 'search';

const cellKey = (cell: MenuCell) => cell.key;

/** The cells drawn first where the platform cannot measure texts (about a screen of rows). */
const FIRST_CELLS_UNMEASURED = 12;

/** How long the list waits before it moves its window again after a scroll or a change. */
export const LIST_BATCH_MS = 150;

type CellProps = ComponentProps<NonNullable<FlatListProps<MenuCell>['CellRendererComponent']>>;

/**
 * A cell of the menu list, drawn again only for another cell record, place or layout listener.
 * The list draws every cell of its window anew each time the window moves; a cell record is made
 * afresh whenever what its row shows changes (the menu, the search, the placeholders).
 */
const MenuListCell = memo(
  // The list's listeners (layout, focus) and style go to the cell's view as they are.
  function MenuListCell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
    return <View {...(view as ViewProps)} />;
  },
  (a, b) =>
    a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout,
);

export function RestaurantScreenView({ route }: ScreenProps<'Restaurant Menu'>) {
  const { model, state } = useScreenModel(RestaurantScreenOnPhone, route);
  const { width, height } = useWindowDimensions();
  const config = useMemo(() => restaurantParallaxConfig(Platform.OS, height), [height]);
  const space = keySpace(state.searchTerm);
  const placeholders = state.isLoading || state.isDummy;
  const { isLoading, isDummy } = state;
  // One flat list of group headings and rows: the list finds each cell by its index at once.
  const cells = useMemo<MenuCell[]>(() => {
    // A failed load shows its error state, not placeholders that look as if it were loading.
    if (state.loadFailed) return [];
    const sections = menuSections(state.filtered_menu_groups, state.filtered_products);
    const listed: ListSection[] = sections.map((s) => ({
      key: `${space}:${s.key}`,
      group: s.group,
      data: s.products,
    }));
    // The favourites lead, from the menu on show as the search leaves it; the placeholder menu's
    // ids are no products.
    const favourites = isDummy ? null : favouritesSection(sections, state.favourites);
    if (favourites) listed.unshift({ key: `${space}/favourites`, ...favourites });
    return menuCells(listed, { isLoading, isDummy }, new Set(state.favourites));
  }, [
    state.loadFailed,
    state.filtered_menu_groups,
    state.filtered_products,
    state.favourites,
    space,
    isLoading,
    isDummy,
  ]);
  // Where the cells start and how wide they are, from the one measured view above them.
  const [top, setTop] = useState({ width, height: 0 });
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // A screen covered by another is laid out at no width: its rows keep the heights they have.
    if (w <= 0) return;
    setTop((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  // Every cell's height, computed from its texts before layout, where the platform can measure
  // texts: the list then measures no cell, and scrolling forces no layout for them.
  const layouts = useMemo(
    () =>
      menuTextMetrics
        ? menuCellLayouts(
            cells,
            top.width,
            placeholders,
            menuTextMetrics,
            config.maxHeight + top.height,
          )
        : null,
    [cells, top, placeholders, config.maxHeight],
  );
  const getItemLayout = useMemo(
    () => (layouts ? (_: unknown, index: number) => layouts[index] : undefined),
    [layouts],
  );
  // The first frame draws only the rows in the window where their heights are known (each row
  // more is render time before the first paint); the list adds the others in its next batches.
  const [firstCells] = useState(() =>
    layouts ? cellsInView(layouts, height) : FIRST_CELLS_UNMEASURED,
  );
  // Stable renderers and handlers, so that a mounted row draws again only when its own data does.
  const onOpenProduct = useCallback(
    (product: ProductRecord, group: MenuGroupRecord) => model._handleOpenProduct(product, group),
    [model],
  );
  const onToggleFavourite = useCallback(
    (product: ProductRecord) => void model._handleToggleFavourite(product),
    [model],
  );
  const renderItem = useCallback<ListRenderItem<MenuCell>>(
    ({ item }) =>
      item.kind === 'group' ? (
        <MenuGroup data={item.group} isLoading={item.isLoading} isDummy={item.isDummy} />
      ) : (
        <MenuItem
          product_data={item.product}
          group_data={item.group}
          index={item.index}
          length={item.length}
          isLoading={item.isLoading}
          isDummy={item.isDummy}
          favourite={item.favourite}
          onOpen={onOpenProduct}
          onToggleFavourite={onToggleFavourite}
        />
      ),
    [onOpenProduct, onToggleFavourite],
  );
  const orderActions = useMemo<OrderCardActions>(
    () => ({
      onTrack: (id) => model._handleTrackOrder(id),
      onReOrder: (id) => void model._handleReOrder(id),
      onDetails: (id) => model._handleOrderDetails(id),
      onDirections: (address) => model._handleGetDirections(address),
      onCall: (phone) => model._handleCallRestaurant(phone),
    }),
    [model],
  );

  return (
    <ParallaxHeader
      config={config}
      navbarColor={colors.primary}
      backgroundImage={state.background_image}
      renderNavBar={() => (
        <View style={styles.bar} pointerEvents="none">
          <Text style={styles.barTitle} numberOfLines={1}>
            {state.restaurant_name ?? ''}
          </Text>
        </View>
      )}
    >
      {(scroll) => (
        <FlatList<MenuCell>
          testID="menu-list"
          data={cells}
          keyExtractor={cellKey}
          CellRendererComponent={MenuListCell}
          keyboardShouldPersistTaps="handled"
          onScroll={scroll.onScroll}
          scrollEventThrottle={scroll.scrollEventThrottle}
          contentContainerStyle={[styles.content, { paddingTop: scroll.contentInsetTop }]}
          getItemLayout={getItemLayout}
          initialNumToRender={firstCells}
          // Each window move draws the whole list again and lays it out, whatever it adds: a
          // scroll moves the window seldom, by a few rows each time, inside a margin of a screen
          // and a half ahead and behind; a large batch fills a new list in few steps.
          updateCellsBatchingPeriod={LIST_BATCH_MS}
          maxToRenderPerBatch={20}
          windowSize={4}
          ListHeaderComponent={
            <View onLayout={onTopLayout}>
              {state.loadFailed ? (
                <FailedLoad state={state} model={model} />
              ) : (
                <TopContent
                  state={state}
                  model={model}
                  cardWidth={orderCardWidth(width, state.latestOrderData?.length ?? 0)}
                  orderActions={orderActions}
                />
              )}
            </View>
          }
          renderItem={renderItem}
          ListEmptyComponent={
            state.loadFailed ? null : (
              <Text style={styles.empty}>
                {state.searchTerm === null
                  ? "Restaurant doesn't have any items."
                  : 'Couldn’t find any items matching your search.'}
              </Text>
            )
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </ParallaxHeader>
  );
}

/** No menu could be loaded: the restaurant's header where it came, what failed and "Try again". */
function FailedLoad({ state, model }: { state: RestaurantState; model: RestaurantScreen }) {
  return (
    <View style={styles.top}>
      {!state.restDataIsLoading ? (
        <MenuHeaderItem
          rest_data={state.restaurant_data}
          isLoading={false}
          onOpenAddress={(address) => model._handleOpenMaps(address)}
        />
      ) : null}
      <ErrorState
        compact
        message="We couldn't load the menu."
        onRetry={() => void model._handleRetry()}
        testID="menu-error"
      />
    </View>
  );
}

/** Everything above the menu groups: header, latest orders, closed notice, search and switch. */
function TopContent({
  state,
  model,
  cardWidth,
  orderActions,
}: {
  state: RestaurantState;
  model: RestaurantScreen;
  cardWidth: number;
  orderActions: OrderCardActions;
}) {
  const closedMessage = state.restaurant_data.restaurant_closed_message;
  // Stable handlers, so that a search key draws the search row again, not the header and cards.
  const onOpenAddress = useCallback((address: string) => model._handleOpenMaps(address), [model]);
  const onAllOrders = useCallback(() => model._handleAllOrders(), [model]);
  return (
    <View style={styles.top}>
      <MenuHeaderItem
        rest_data={state.restaurant_data}
        isLoading={state.restDataIsLoading}
        onOpenAddress={onOpenAddress}
      />
      <LastVisitNotice lastVisit={state.lastVisit} onRetry={() => void model._handleRetry()} />
      <StatusAnnouncement text={state.statusAnnouncement} />
      {state.latestOrderData !== null ? (
        <LatestOrders
          orders={state.latestOrderData}
          reOrderingId={state.reOrderingId}
          cardWidth={cardWidth}
          actions={orderActions}
          onAllOrders={onAllOrders}
        />
      ) : null}
      {closedMessage !== '' ? <ClosedNotice message={closedMessage} /> : null}
      <SearchRow
        searchTerm={state.searchTerm}
        searchOpen={state.searchOpen}
        onChangeText={(text) => model.filterSearch(text)}
        onFocus={() => model._handleSearchFocus()}
        onCancel={() => model._handleCancelSearch()}
      />
      {state.cateringActive && state.nonCateringActive && !state.searchOpen ? (
        <MenuSwitch
          menuType={state.menuType}
          onSwitch={(type) => void model._handleSwitchMenu(type)}
        />
      ) : null}
    </View>
  );
}

const LatestOrders = memo(function LatestOrders({
  orders,
  reOrderingId,
  cardWidth,
  actions,
  onAllOrders,
}: {
  orders: OrderSummary[];
  reOrderingId: RestaurantState['reOrderingId'];
  cardWidth: number;
  actions: OrderCardActions;
  onAllOrders: () => void;
}) {
  return (
    <View style={styles.latest}>
      <View style={styles.latestHeading}>
        <Text style={styles.latestTitle} role="heading" aria-level={2}>
          Latest Orders
        </Text>
        <LinkPressable style={styles.allOrders} onPress={onAllOrders} aria-label="All Orders">
          <Text style={styles.allOrdersText}>All Orders </Text>
          <Ionicons name="chevron-forward" size={11} color={colors.primary} />
        </LinkPressable>
      </View>
      <FlatList
        horizontal
        data={orders}
        keyExtractor={(order, index) => `${toText(order.order_id)}-${index}`}
        renderItem={({ item }) => (
          <LatestOrderCard
            order={item}
            width={cardWidth}
            actions={actions}
            reOrdering={reOrderingId !== null && toText(reOrderingId) === toText(item.order_id)}
          />
        )}
        extraData={reOrderingId}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  top: { backgroundColor: colors.background },
  // The collapsed bar covers the content scrolled beneath it, so it carries its own colour.
  bar: { flex: 1, backgroundColor: colors.primary, justifyContent: 'flex-end' },
  barTitle: {
    color: colors.onPrimary,
    fontWeight: '700',
    fontSize: 17,
    textAlign: 'center',
    paddingHorizontal: 40,
    paddingBottom: 12,
  },
  latest: { paddingTop: 8, paddingBottom: 4 },
  latestHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  latestTitle: { color: colors.primaryText, fontSize: 17, fontWeight: '700' },
  allOrders: { flexDirection: 'row', alignItems: 'center', ...touchLine(18) },
  allOrdersText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  strip: { paddingHorizontal: 10 },
  empty: {
    color: colors.secondaryText,
    textAlign: 'center',
    padding: 30,
    backgroundColor: colors.background,
  },
  footer: { height: 24, backgroundColor: colors.background },
});
