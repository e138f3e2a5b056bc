import Ionicons from '@/core/ui/icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { colors } from '@/core/theme';
import { isRecord } from '@/core/values';
import { hiddenWhenBlurred } from './HiddenWhenBlurred';
import { headerOptions, presentationOptions, TAB_LABEL_TEXT, TabPrimaryHeader } from './headers';
import { createAppStack, type AppStackOptions } from './stackKit';
import {
  accountStackRoutes,
  cartStackRoutes,
  restaurantStackRoutes,
  tabIcon,
  tabRoutes,
  tabs,
} from './routeTable';
import type { RouteSpec } from './routeTable';
import { routeTitle } from './routeTitles';
import type {
  AccountStackParamList,
  CartStackParamList,
  MainStackParamList,
  RestaurantStackParamList,
  ScreenRouteName,
  TabParamList,
  TabRouteName,
} from '@/navigation/routes';
import { screenRegistry } from './screenRegistry';

// The card stack on the phones, a plain stack view in the browser (see stackKit).
const Main = createAppStack<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const Restaurant = createAppStack<RestaurantStackParamList>();
const Cart = createAppStack<CartStackParamList>();
const Account = createAppStack<AccountStackParamList>();

// The navigator hands each view the route record of its own name, which is what the registry's
// types promise; React Navigation's own component type cannot say that for a mapped list.
function viewOf(name: ScreenRouteName): ComponentType<object> {
  return hiddenWhenBlurred(screenRegistry[name] as ComponentType<object>);
}

function routeOptions(entry: RouteSpec<ScreenRouteName>): AppStackOptions {
  return {
    title: routeTitle(entry.name),
    ...headerOptions(entry.header),
    ...presentationOptions(entry.presentation),
  };
}

/**
 * An order's screen is one per order: a go-to for another order opens a screen of its own rather
 * than handing the shown one new parameters it would not load.
 */
function orderScreenId({ params }: { params?: object }): string | undefined {
  return isRecord(params) && params.order_id !== undefined ? String(params.order_id) : undefined;
}

/** A tab that shows a screen directly draws that route's header above it; the stacks draw their own. */
function tabScreen(tab: TabRouteName & ScreenRouteName): ComponentType<object> {
  const Screen = viewOf(tab);
  const own = tabRoutes.find((entry) => entry.name === tab);
  if (own?.header !== 'primary') return Screen;
  return function WithHeader(props: object) {
    return (
      <>
        <TabPrimaryHeader title={routeTitle(tab)} />
        <Screen {...props} />
      </>
    );
  };
}

/** The "Menu" tab. */
export function RestaurantStack() {
  return (
    <Restaurant.Navigator initialRouteName="Restaurant Menu">
      {restaurantStackRoutes.map((entry) => (
        <Restaurant.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
          getId={orderScreenId}
        />
      ))}
    </Restaurant.Navigator>
  );
}

/** The cart tab. */
export function CartStack() {
  return (
    <Cart.Navigator initialRouteName="Cart">
      {cartStackRoutes.map((entry) => (
        <Cart.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
        />
      ))}
    </Cart.Navigator>
  );
}

/** The account tab's stack. */
export function AppMenuScreen() {
  return (
    <Account.Navigator initialRouteName="Account">
      {accountStackRoutes.map((entry) => (
        <Account.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
          getId={orderScreenId}
        />
      ))}
    </Account.Navigator>
  );
}

// A tab that is not shown hides its stack's headers as well as its screens; the shown one, with
// its screen and that screen's header, is the page's `main`.
const TAB_CONTENT = {
  Menu: hiddenWhenBlurred(RestaurantStack, { main: true }),
  Offers: hiddenWhenBlurred(tabScreen('Offers'), { main: true }),
  CartStack: hiddenWhenBlurred(CartStack, { main: true }),
  AccountMenu: hiddenWhenBlurred(AppMenuScreen, { main: true }),
} as const;

// In the browser the tab bar is the page's navigation landmark.
const tabBar = (props: BottomTabBarProps) =>
  Platform.OS === 'web' ? (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  ) : (
    <BottomTabBar {...props} />
  );

/** The bottom tab bar; only "Offers" has a header of the tab's own, the stacks draw theirs. */
export function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Menu"
      // In the browser each tab chosen is a step of its history, so that Back returns to the tab
      // shown before; the phones keep the usual way back to the first tab.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      tabBar={tabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.primaryText,
        tabBarLabelStyle: TAB_LABEL_TEXT,
        // Android shows the tab bar above the keyboard otherwise; iOS keeps it below.
        tabBarHideOnKeyboard: Platform.OS === 'android',
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcon(route.name, focused)} size={size} color={color} />
        ),
      })}
    >
      {tabs.map(({ name, label }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_CONTENT[name]}
          options={{
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The root stack: the tab bar under the route "Restaurant". */
export function MainStack() {
  return (
    <Main.Navigator initialRouteName="Restaurant" screenOptions={{ headerShown: false }}>
      <Main.Screen name="Restaurant" component={Tabs} />
    </Main.Navigator>
  );
}
