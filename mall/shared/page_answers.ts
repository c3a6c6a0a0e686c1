/*
 * The `data` of the answers the stand-in's page endpoints give (server/routes/h5/, welfare.ts),
 * the articles of the one gateway answer the pages reuse (getArticles), and the few values both
 * sides must agree on. The server builds its answers as these types and the pages read them as
 * these types, so neither side can change a field without the other failing to compile.
 */

export interface ProductSummary {
  product_id: number;
  merchant_id: string;
  product_name: string;
  small_image: string;
  price: string;
  sale_price: string;
}

export interface ProductModel {
  model_id: number;
  model_name: string;
  price: string;
  stock: number;
}

export interface ProductDetail extends ProductSummary {
  merchant_name: string;
  store_logo_url: string;
  images: string[];
  /** A video of the product, which the page offers to save. */
  video_url: string;
  models: ProductModel[];
}

export interface FavouritesAnswer {
  products: ProductSummary[];
}

export interface AddCartAnswer {
  /** Lines in the cart after the addition. */
  cart_count: number;
}

export interface ProductListAnswer {
  categories: { category_id: number; category_name: string }[];
  products: ProductSummary[];
}

/** A store's full-reduction and full-gift rules. */
export interface Promotions {
  full_decrements: { price: string; discount: string }[];
  full_gifts: { price: string; gift_name: string; gift_count: number }[];
}

export interface StorePage extends Promotions {
  merchant_id: string;
  merchant_name: string;
  logo_url: string;
  products: ProductSummary[];
}

export interface WelfareAnswer {
  /** The day's best savings. */
  deals: ProductSummary[];
  /** The stores that have a promotion, with it. */
  stores: (Promotions & { merchant_id: string; merchant_name: string })[];
}

export interface TasksAnswer {
  totalintegral: number;
  reward_video: { points: number; done_today: number; per_day: number };
}

export interface SettleLine {
  product_id: number;
  model_id: number;
  product_name: string;
  model_name: string;
  image_url: string;
  price: string;
  quantity: number;
  amount: string;
}

export interface SettleAnswer {
  stores: {
    merchant_id: string;
    merchant_name: string;
    lines: SettleLine[];
    subtotal: string;
    discount: string;
    total: string;
  }[];
  discount: string;
  total: string;
}

export interface PlacedOrders {
  orders: { order_no: string; total: string; discount: string }[];
  total: string;
}

/** An order's states (`Order.state`), as the orders table keeps them. */
export const OrderState = {
  unpaid: 1,
  awaitingShipment: 2,
  shipped: 3,
  afterSale: 4,
  done: 5,
} as const;
export type OrderStateValue = (typeof OrderState)[keyof typeof OrderState];

export interface Order {
  order_no: string;
  state: number;
  state_name: string;
  merchant_id: string;
  merchant_name: string;
  total: string;
  discount: string;
  created_at: string;
  /** Where it goes, as written when it was placed; "" for the demo's older orders, which have none. */
  consignee: string;
  consignee_mobile: string;
  delivery_address: string;
  lines: {
    product_id: number;
    product_name: string;
    model_name: string;
    price: string;
    quantity: number;
    image_url: string;
  }[];
}

export interface OrdersAnswer {
  orders: Order[];
}

/** Orders placed together, as the payment page shows them. */
/** The ways of paying the stand-in's cashier plays, by the name its address gives them. */
export type PayMethod = 'wechat' | 'alipay' | 'unionpay';

export interface PaymentAnswer {
  orders: Order[];
  /** What is left to pay of them; "0.00" once all are paid. */
  unpaid_total: string;
  /** What has been paid of them. */
  paid_total: string;
  /**
   * The mall's signature of the unpaid orders (in this order) and `unpaid_total`, for each way of
   * paying; the cashier takes a payment only with it. Null once nothing is left to pay.
   */
  pay_signs: Readonly<Record<PayMethod, string>> | null;
}

export interface Account {
  real_name: string;
  nickname: string;
  mobile: string;
  masked_mobile: string;
  headimg_url: string;
  grade_name: string;
  effective_date: string;
  invite_code: string;
  balance: string;
  totalintegral: number;
  pay_password_set: boolean;
}

export interface Team {
  referrer: { real_name: string; mobile: string } | null;
  members: { real_name: string; mobile: string; joined_at: string }[];
}

export interface Address {
  address_id: number;
  consignee: string;
  mobile: string;
  region: string;
  detail: string;
  is_default: boolean;
}

export interface AddressesAnswer {
  addresses: Address[];
}

export interface ChatMessage {
  from_me: boolean;
  text: string;
  sent_at: string;
}

/** The longest message the chat page may send (`sendChatMessage`), in characters. */
export const CHAT_TEXT_MAX = 200;

export interface ChatMessagesAnswer {
  messages: ChatMessage[];
}

export interface Article {
  article_id: number;
  article_title: string;
  content: string;
  add_time: string;
}
