/*
 * Draws the cart screen from a CartScreen model and sets the trash icon in the title bar.
 * CartScreenView obtains the model and passes it to CartScreenBody, which subscribes to it and
 * picks one page: loading, load error, empty cart, or the full list with its two dialogs. What the
 * user does goes back as calls to the model's handlers, and the resulting state change redraws the
 * page. The view keeps no cart state of its own.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';
import { useIsFocused, useNavigation } from '@react-navigation/native';

import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { EmptyState } from '@/core/ui/EmptyState';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { cartShimmer } from '@/core/ui/placeholders';

import { CartFooter } from './CartFooter';
import { CartHeader } from './CartHeader';
import { CartItem } from './CartItem';
import { cartItems, currencySymbol } from './cartParts';
import { CartScreen } from './CartScreen';
import { ChangeQuantityModal } from './ChangeQuantityModal';
import { LoginRegisterModal } from './LoginRegisterModal';

/** The trash icon of the cart's title bar. */
export function EmptyCartButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.trash}
      role="button"
      aria-label="Clear cart"
      onPress={onPress}
      testID="empty-cart"
    >
      <Ionicons name="trash-outline" size={24} color={colors.onPrimary} />
    </Pressable>
  );
}

/** The route "Cart": its model, and the trash icon in the title bar while a cart is shown. */
export function CartScreenView({ route }: ScreenProps<'Cart'>) {
  // The state read here decides just the title bar icon. The page below gets the model and reads
  // the state itself.
  const { model, state } = useScreenModel(CartScreen, route);
  const navigation = useNavigation();
  // Under the checkout, which lets the cart show through, the cart's title bar stays in the page:
  // a control there would take the keyboard's focus from the screen on top.
  const focused = useIsFocused();
  const showIcon = state.showEmptyCartIcon && focused;
  // A layout effect runs before the frame is painted, so the title bar changes together with the
  // page. Since `showIcon` is a boolean, other state changes leave the header options alone.
  useLayoutEffect(() => {
    // Options are merged into those already set, so `headerRight` has to be passed as undefined to
    // take the icon away. Leaving the key out would keep the old icon.
    navigation.setOptions({
      headerRight: showIcon
        ? () => <EmptyCartButton onPress={model._handleEmptyCartPressed} />
        : undefined,
    });
  }, [navigation, model, showIcon]);
  return <CartScreenBody model={model} />;
}

/** What the cart screen draws from its model's state. */
export function CartScreenBody({ model }: { model: CartScreen }) {
  // Both functions are passed without their model, so they must work detached from it. `getState`
  // must return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const { cartData } = state;

  // Loading comes first, even when a cart is already held. While it lasts the list and both
  // dialogs are unmounted, so a quantity typed but not saved is dropped.
  if (state.isLoading) {
    return (
      <View style={sharedStyles.containerFluid}>
        {cartShimmer()}
        <Loader loading />
      </View>
    );
  }

  // The error page needs both a failed load and no cart. When a reload fails with a cart still
  // held, the list stays on display.
  if (!cartData && state.loadFailed) {
    return (
      <ErrorState
        message="We couldn't load your cart."
        onRetry={model._handleRetry}
        testID="cart-error"
      />
    );
  }

  const items = cartData ? cartItems(cartData) : [];
  // A cart without lines is drawn as the empty cart rather than as a blank page.
  if (!cartData || items.length === 0) {
    return (
      <EmptyState
        icon="cart-off"
        title="Your Cart Is Empty!"
        subtitle="Add Items In Basket!"
        action={{ title: 'Place Order', onPress: model._handleStartOrder }}
        testID="cart-empty"
      />
    );
  }

  // From here `cartData` is not null and has at least one line, as the returns above took the
  // other cases.
  const currency = currencySymbol(cartData);
  // Both dialogs stay mounted while the list is shown and are switched by their `visible` flags. A
  // row's key joins the line's key and its index, so lines with equal or absent keys still differ:
  // two lines without a key become "-0" and "-1". `restaurant_closed === true` counts a value that
  // is not yet known as open.
  return (
    <View style={sharedStyles.containerFluid}>
      <ChangeQuantityModal
        item_data={state.quantityModalData}
        visible={state.showQuantityModal}
        onClose={model._handleCloseQuantityModal}
        onChange={(request) => void model._handleChangeItemQuantity(request)}
        dialogs={model.dialogs}
      />
      <LoginRegisterModal
        visible={state.showLoginRegisterModal}
        onLogin={() => model._handleLoginRegister('Login')}
        onRegister={() => model._handleLoginRegister('Register')}
        onClose={model._handleCloseLoginRegister}
      />
      <ScrollView contentContainerStyle={styles.list} testID="cart-list">
        <CartHeader
          order_type={state.order_type}
          isLogged={state.isLogged}
          addressData={state.addressData}
          locationMsg={state.locationMsg}
          restaurant_closed={state.restaurant_closed === true}
          onChangeOrderType={model._handleChangeOrderType}
          onSelectAddress={model._handleSelectAddress}
        />
        <Text style={styles.sectionHeading} role="heading" aria-level={2}>
          Items
        </Text>
        <View style={styles.section}>
          {items.map((item, i) => (
            <CartItem
              key={`${String(item.key ?? '')}-${i}`}
              item={item}
              currency_symbol={currency}
              onOpenQuantity={model._handleOpenQuantityModal}
              onRemove={(line) => void model._handleRemoveItemFromCart(line)}
            />
          ))}
        </View>
        <Text style={styles.sectionHeading} role="heading" aria-level={2}>
          Total
        </Text>
        <CartFooter
          cart={cartData}
          order_type={state.order_type}
          restaurant_closed={state.restaurant_closed === true}
          closedMsg={state.closedMsg ?? ''}
          onSeeOffers={model._handleSeeOffers}
          onPlaceOrder={() => void model._checkLoginForNavigatePlaceOrder()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The trash control has a minimum height but no width of its own: the 24 point icon and 15 of
 * padding on both sides make it 54 wide.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  section: { backgroundColor: colors.background },
  sectionHeading: {
    color: colors.primaryText,
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 8,
  },
  trash: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
});
