/**
 * The shipping address of an order page (the order confirmation, the exchange order): the address the
 * user chose on the address page while it is still one of theirs, else their default address (the last
 * one marked, should there be several), else none ("新增收货地址"). It follows the current user's list,
 * so a list that arrives after the page opened brings the default, and an address deleted meanwhile
 * gives way to the default.
 */
import { useEffect, useState } from 'react';
import { AddressEvent } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { loadAddressList } from '../../data/DataLoaders';
import type { ReceivingAddress } from '../../models/AddressModels';
import { useAppEvent } from '../useAppEvent';
import { useCurrentUser } from '../useCurrentUser';

/** The address to show and send, from the user's list and the address chosen (none at first). */
export function pickShippingAddress(
  list: readonly ReceivingAddress[],
  chosen: ReceivingAddress | null,
): ReceivingAddress | null {
  if (list.length === 0) return null;
  const stillThere = chosen ? list.find((a) => !!a.recAddId && a.recAddId === chosen.recAddId) : undefined;
  if (stillThere) return stillThere;
  return [...list].reverse().find((a) => a.default1 === '1') ?? null;
}

const selectAddressList = (user: { addressList: readonly ReceivingAddress[] }) => user.addressList;

/**
 * The page's shipping address: loads the user's addresses when none are known yet and takes the one
 * chosen on the address page in select mode (`AddressEvent` with `chosenAddress`).
 */
export function useShippingAddress(): ReceivingAddress | null {
  const list = useCurrentUser(selectAddressList);
  const [chosen, setChosen] = useState<ReceivingAddress | null>(null);
  useEffect(() => {
    if (currentUser().addressList.length === 0) void loadAddressList();
  }, []);
  useAppEvent(AddressEvent, (event) => {
    if (event.chosenAddress) setChosen(event.chosenAddress);
  });
  return pickShippingAddress(list, chosen);
}
