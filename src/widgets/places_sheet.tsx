/*
 * Lists the device's position, the saved places and a way to the city search, and switches the
 * current place by what is tapped. The list and the current place come from usePlaces, and the
 * sheet keeps no state of its own. Picking a row or finding a city closes the sheet, while
 * removing a place leaves it open.
 */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import {
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { inBackground } from '../base/background';
import { useNavigator } from '../core/navigator';
import { usePlaces } from '../core/use_places';
import { placeLabel, type Place } from '../models/place';
import { BottomSheet } from './bottom_sheet';
import { useChoosePlace } from './choose_place';

/**
 * CurrentPlaceButton falls back to the same words through its own literal, so a new wording has to
 * be made in both places.
 */
export const MY_POSITION_TEXT = 'موقعي الحالي';

/**
 * The places to take the times from: the device's position and the saved places, the current one
 * marked; a tap makes one current and closes the sheet. A new city is added through the search.
 */
export function PlacesSheet() {
  const navigator = useNavigator();
  const places = usePlaces();
  const choosePlace = useChoosePlace();
  // Undefined when no place is chosen, which marks the position's row as selected. Saved rows are
  // matched by id, not by object.
  const current = places.current;

  // Undefined stands for the device's position. The change is started but not awaited, so the
  // sheet closes at once, and a change that fails later does not bring it back.
  const pick = (choice: Place | undefined) => {
    const change = choice ? places.choose(choice) : places.followPosition();
    inBackground(change, 'switching the place');
    navigator.pop();
  };
  // The search opens over this sheet and has already made the city current by the time it settles,
  // so nothing is stored here.
  const search = () =>
    inBackground(
      choosePlace().then((place) => {
        // The search has popped itself, so this pop closes the sheet beneath it. Closed without a
        // choice, the search gives undefined and the sheet stays for another pick.
        if (place) navigator.pop();
      }),
      'choosing a place',
    );

  // The delete button is passed as the row's secondary action, which sits beside the row's button
  // rather than inside it, so pressing it does not also pick the place.
  return (
    <BottomSheet title="المكان">
      <List aria-label="الأماكن">
        <ListItem disablePadding>
          <ListItemButton
            selected={!current}
            aria-current={!current}
            onClick={() => pick(undefined)}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <MyLocationIcon />
            </ListItemIcon>
            <ListItemText primary={MY_POSITION_TEXT} />
          </ListItemButton>
        </ListItem>
        {places.places.map((place) => (
          <ListItem
            key={place.id}
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={`حذف ${place.name}`}
                onClick={() => inBackground(places.remove(place.id), 'removing a place')}
              >
                <DeleteIcon />
              </IconButton>
            }
          >
            <ListItemButton
              selected={current?.id === place.id}
              aria-current={current?.id === place.id}
              onClick={() => pick(place)}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <PlaceIcon />
              </ListItemIcon>
              <ListItemText primary={placeLabel(place)} />
            </ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <ListItemButton onClick={search}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <AddLocationAltIcon />
            </ListItemIcon>
            <ListItemText primary="اختر مدينتك" />
          </ListItemButton>
        </ListItem>
      </List>
    </BottomSheet>
  );
}
