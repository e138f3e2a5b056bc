/*
 * Draws the screen on which a product's size, addons, quantity and special request are chosen. The
 * model holds all the choices: its state comes in as props, each touch goes back to one of its
 * handlers, and the next state redraws the parts. What is drawn depends on the load, with an error
 * and a retry first, then a placeholder, then the options over a fixed footer. The view itself
 * keeps only the scroll handle and the measured tops of the addon sections, which it needs to
 * bring a group into view when the model refuses an order.
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useEscapeKey } from '@/navigation/useEscapeKey';
import { useScreenModel } from '@/navigation/useScreenModel';
import { sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';

import { AddonGroupSection, UNMET_GROUP_TEXT } from './AddonGroupSection';
import { FavouriteMark } from '../FavouriteMark';
import {
  CustomizeOrderScreen,
  isFavourite,
  type CustomizeOrderState,
} from './CustomizeOrderScreen';
import { CustomizeFooter } from './CustomizeFooter';
import { QuantityStepper } from './QuantityStepper';
import { SizeList } from './SizeList';
import { SpecialRequestField } from './SpecialRequestField';

/** "Customize Your Order". */
export function CustomizeOrderScreenView({ route }: ScreenProps<'Customize Your Order'>) {
  const { model, state } = useScreenModel(CustomizeOrderScreen, route);
  useEscapeKey(() => model._handleClose());
  return <CustomizeOrderContent model={model} state={state} />;
}

/** Draws the model's state and forwards every touch to its actions. */
export function CustomizeOrderContent({
  model,
  state,
}: {
  model: CustomizeOrderScreen;
  /**
   * A snapshot of this same model's state. The view keeps no copy of it, so a change shows only
   * once the caller renders again with the next snapshot.
   */
  state: CustomizeOrderState;
}) {
  const { optionsData, productData, isPageLoading, unmetGroupId, unmetGroupRequest } = state;
  // Both this handle and the map below are refs, so recording a section's position causes no new
  // render.
  const scroll = useRef<ScrollView>(null);
  // Where each group's section starts in the scrolled content, by the group id's text.
  const groupTops = useRef(new Map<string, number>());

  // Each refused "Add To Cart" brings the marked group into view.
  useEffect(() => {
    // A request number of 0 means nothing has been refused yet, and a null id means no group is
    // marked. The number is among the dependencies so that a further refusal of the same group,
    // whose id has not changed, scrolls and announces again.
    if (unmetGroupRequest === 0 || unmetGroupId === null) return;
    const y = groupTops.current.get(unmetGroupId);
    // Stops 8 above the section and never above the content's start: a top of 420 scrolls to 412,
    // a top of 5 to 0. A section that has not reported its layout is not scrolled to, but is still
    // announced below.
    if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
    // The browser reads the mark out as an alert; a phone's reader is told here.
    const group = optionsData?.toppings.find((g) => String(g.id) === unmetGroupId);
    if (Platform.OS !== 'web' && group) {
      AccessibilityInfo.announceForAccessibility(`${group.name}: ${UNMET_GROUP_TEXT}`);
    }
  }, [unmetGroupRequest, unmetGroupId, optionsData]);

  // Tested before the options, as without them the next branch would go on showing the placeholder
  // instead of the retry. The hooks stay above these early returns because React needs the same
  // hooks in the same order on each render.
  if (state.loadFailed) {
    return (
      <ErrorState
        message="We couldn't load this product's options."
        onRetry={() => model._handleRetry()}
        testID="options-error"
      />
    );
  }

  // Missing options keep the placeholder up even when no load is running; the loader over it
  // follows `isPageLoading` alone. Past this point `optionsData` is known to be set.
  if (isPageLoading || !optionsData) {
    return (
      <View style={sharedStyles.body}>
        {commonShimmer()}
        <Loader loading={isPageLoading} />
      </View>
    );
  }

  // Without a currency symbol the sections and the footer get an empty text rather than null.
  const currency = state.currency_symbol ?? '';
  const name = productData?.product_name ?? '';
  return (
    <View style={sharedStyles.body}>
      <ScrollView ref={scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.product}>
          <View style={styles.titleLine}>
            <Text style={[sharedStyles.heading, styles.title]} role="heading" aria-level={2}>
              {name}
            </Text>
            <FavouriteMark
              name={name}
              favourite={isFavourite(state)}
              onToggle={() => void model._handleToggleFavourite()}
              style={styles.mark}
            />
          </View>
          <Text style={sharedStyles.textSecondary}>{productData?.product_desc ?? ''}</Text>
        </View>
        <QuantityStepper
          quantity={state.quantity}
          onMinus={() => model._handleDecreaseQuantity()}
          onPlus={() => model._handleIncreaseQuantity()}
        />
        <SizeList
          sizes={optionsData.sizes}
          prodSize={state.prod_size}
          currencySymbol={currency}
          onChoose={(size) => model._handleChooseSize(size)}
        />
        {optionsData.toppings.map((group) => (
          <AddonGroupSection
            key={String(group.id)}
            group={group}
            selection={state.selectedToppings}
            currencySymbol={currency}
            onToggle={(g, addon, placement) => model._addonToogle(g, addon, placement)}
            marked={unmetGroupId === String(group.id)}
            onLayout={(event) =>
              groupTops.current.set(String(group.id), event.nativeEvent.layout.y)
            }
          />
        ))}
        <SpecialRequestField
          instruction={state.instruction}
          onChange={(text) => model._handleInstructionChange(text)}
        />
      </ScrollView>
      <CustomizeFooter
        currencySymbol={currency}
        totalPrice={state.totalPrice}
        busy={state.isAddingToCart}
        onAddToCart={() => void model._handleAddToCart()}
      />
      <Loader loading={state.isLoading || state.isPriceLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  product: { paddingHorizontal: 15, paddingTop: 15, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  // The heart's drawing lines up with the screen's right margin, its touch area reaching past.
  mark: { marginRight: -11, marginVertical: -8 },
});
