import type { Promotions } from '../../shared/page_answers';

/** A store's rules as the shopper reads them: "满199.00减20.00", "满299.00赠紫砂茶宠×1". */
export function promotionTexts(promotions: Promotions): string[] {
  return [
    ...promotions.full_decrements.map((d) => `满${d.price}减${d.discount}`),
    ...promotions.full_gifts.map((g) => `满${g.price}赠${g.gift_name}×${g.gift_count}`),
  ];
}
