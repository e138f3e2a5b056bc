// The records of the restaurant screen as the back end sends them: texts mostly, the rest carried.

/** The restaurant record fields the header reads. */
export interface RestaurantRecord {
  restaurant_name?: string;
  restaurant_address?: string;
  restaurant_app_logo?: string;
  restaurant_app_background?: string;
  restaurant_closed_message?: string;
  is_closed?: string;
  delivery_time?: string;
  avg_cost?: string;
  min_order?: string;
  is_have_non_catering_products?: string;
  is_have_catering_products?: string;
  is_catering_open?: string;
  [field: string]: unknown;
}

/** One card of the latest-orders strip, as the back end sends it. */
export interface OrderSummary {
  order_id?: string | number;
  order_date?: string;
  order_total_amount?: string;
  order_content?: string;
  order_delivery_status_key?: string | number;
  order_delivery_status?: string;
  order_shipping_type?: string | number;
  order_process_status?: string | number;
  order_shipping_time?: string;
  order_cancel_reason?: string;
  pickup_address?: PickupAddress | null;
  [field: string]: unknown;
}

export interface PickupAddress {
  restaurant_address?: string;
  restaurant_latitude?: string;
  restaurant_longitude?: string;
  restaurant_phone?: string | null;
  [field: string]: unknown;
}
