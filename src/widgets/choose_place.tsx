import { Button, type ButtonProps } from '@mui/material';
import { useCallback } from 'react';
import { inBackground } from '../base/background';
import { useNavigator, useOptionalNavigator } from '../core/navigator';
import { onDemand } from '../core/on_demand';
import type { Place } from '../models/place';

/** The city search; its code and the city index come at its first opening. */
export const PlaceSearchScreen = onDemand(
  () => import('./place_search'),
  (m) => m.PlaceSearch,
);

/** Opens the city search; settles with the chosen place, or undefined when closed without one. */
export function useChoosePlace(): () => Promise<Place | undefined> {
  const navigator = useNavigator();
  return useCallback(() => navigator.push<Place>(<PlaceSearchScreen />), [navigator]);
}

/** "اختر مدينتك": offered where the position cannot be had; nothing outside a navigator. */
export function ChoosePlaceButton(props: ChoosePlaceButtonProps) {
  return useOptionalNavigator() ? <NavigatedChoosePlaceButton {...props} /> : null;
}

type ChoosePlaceButtonProps = Omit<ButtonProps, 'onClick' | 'children'> & {
  onChosen?: (place: Place) => void;
};

function NavigatedChoosePlaceButton({ onChosen, ...props }: ChoosePlaceButtonProps) {
  const choosePlace = useChoosePlace();
  const open = () =>
    inBackground(
      choosePlace().then((place) => {
        if (place) onChosen?.(place);
      }),
      'choosing a place',
    );
  return (
    <Button size="small" variant="contained" {...props} onClick={open}>
      اختر مدينتك
    </Button>
  );
}
