import { callGateway } from './api';
import type { Address } from '../../shared/page_answers';
import { h, replaceChildren } from './dom';
import type { StatusLine } from './widgets';
import { runAction } from './widgets';

/** An address as the shopper reads it: who, then where. */
export function addressLines(address: Address): HTMLElement[] {
  return [
    h(
      'span',
      { class: 'row' },
      h('strong', {}, `${address.consignee} ${address.mobile}`),
      address.is_default ? h('span', { class: 'tag' }, '默认') : null,
    ),
    h('span', { class: 'muted' }, `${address.region} ${address.detail}`),
  ];
}

/** The fields of a new address, in the form's order: the body key, its label, its longest length. */
const FIELDS: readonly [string, string, number][] = [
  ['consignee', '收货人', 20],
  ['mobile', '手机号', 11],
  ['region', '所在地区', 40],
  ['detail', '详细地址', 80],
];

/**
 * "新增收货地址" and the form it opens. The mall checks the fields and says what is wrong on the
 * status line; a saved address is handed to `onSaved` and the form closes empty.
 */
export function newAddressForm(token: string, status: StatusLine, onSaved: (address: Address) => void): HTMLElement {
  const inputs = FIELDS.map(([name, label, longest]) => {
    const input = h('input', {
      type: name === 'mobile' ? 'tel' : 'text',
      name,
      maxlength: String(longest),
      autocomplete: 'off',
      ...(name === 'mobile' ? { inputmode: 'numeric' } : {}),
    });
    return { name, input, field: h('label', { class: 'field' }, h('span', {}, label), input) };
  });
  const asDefault = h('input', { type: 'checkbox', name: 'is_default' });
  const save = h('button', { class: 'primary', type: 'button' }, '保存地址');
  const form = h(
    'div',
    { class: 'address-form', hidden: true },
    ...inputs.map((i) => i.field),
    h('label', { class: 'check' }, asDefault, h('span', {}, '设为默认地址')),
    save,
  );
  const open = h(
    'button',
    {
      class: 'link',
      type: 'button',
      onClick: () => {
        form.hidden = !form.hidden;
      },
    },
    '新增收货地址',
  );
  save.addEventListener(
    'click',
    () =>
      void runAction(status, async () => {
        save.disabled = true;
        try {
          const body: Record<string, unknown> = { is_default: asDefault.checked ? 1 : 0 };
          for (const { name, input } of inputs) body[name] = input.value.trim();
          const { data } = await callGateway<{ data: Address }>('/api/h5/addAddress', body, token);
          for (const { input } of inputs) input.value = '';
          asDefault.checked = false;
          form.hidden = true;
          status.show('地址已保存', 'ok');
          onSaved(data);
        } finally {
          save.disabled = false;
        }
      }),
  );
  return h('div', {}, open, form);
}

/**
 * The delivery address of an order: one choice per address of the shopper, the default one (the
 * mall lists it first) chosen at the start, and a new one added and chosen at once.
 */
export class AddressPicker {
  private chosenId: number | null;
  private readonly choices = h('div', { class: 'choices', role: 'radiogroup', 'aria-label': '收货地址' });
  readonly el: HTMLElement;

  constructor(addresses: readonly Address[], token: string, status: StatusLine) {
    this.chosenId = addresses[0]?.address_id ?? null;
    addresses.forEach((address) => this.addChoice(address));
    this.showEmpty();
    this.el = h(
      'section',
      { class: 'card' },
      h('h2', { class: 'heading' }, '收货地址'),
      this.choices,
      newAddressForm(token, status, (address) => {
        this.chosenId = address.address_id;
        this.addChoice(address);
      }),
    );
  }

  /** The address chosen, or null while the shopper has none. */
  chosen(): number | null {
    return this.chosenId;
  }

  private addChoice(address: Address): void {
    const radio = h('input', { type: 'radio', name: 'address', value: String(address.address_id) });
    radio.checked = address.address_id === this.chosenId;
    radio.addEventListener('change', () => {
      if (radio.checked) this.chosenId = address.address_id;
    });
    this.choices.querySelector('.empty')?.remove();
    this.choices.appendChild(
      h('label', { class: 'choice' }, radio, h('span', { class: 'lines' }, ...addressLines(address))),
    );
  }

  private showEmpty(): void {
    if (this.chosenId === null) replaceChildren(this.choices, [h('p', { class: 'empty' }, '请添加收货地址')]);
  }
}
