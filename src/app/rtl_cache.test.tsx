// @vitest-environment jsdom
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  Dialog,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Menu,
  MenuItem,
  Slider,
  Switch,
  TextField,
  ThemeProvider,
  Typography,
} from '@mui/material';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { cleanup, render } from '@testing-library/react';
import { prefixer } from 'stylis';
import { afterEach, describe, expect, it } from 'vitest';
import { lightTheme } from '../base/themes';
import { transform } from 'cssjanus';
import { flipDeclaration, rtlDeclarations } from './rtl_cache';

// Emotion puts its style tags in document.head, outside the container that cleanup unmounts, so
// they are removed by hand. Without this, a test that stops halfway would leave its rules for the
// next one to collect.
afterEach(() => {
  cleanup();
  for (const style of document.head.querySelectorAll('style[data-emotion]')) style.remove();
});

// Left, right and everything cssjanus turns with them, in the forms the app and MUI write.
const sided = {
  ml: 1,
  pr: 2,
  left: 3,
  textAlign: 'left',
  float: 'right',
  borderLeft: '1px solid red',
  borderRadius: '1px 2px 3px 4px',
  boxShadow: '2px 3px 4px red',
  textShadow: '1px 1px blue',
  transform: 'translateX(10px) rotate(3deg)',
  backgroundPosition: '10% 20%',
  margin: '1px 2px 3px 4px',
  borderColor: 'red green blue white',
  cursor: 'e-resize',
  transition: 'left 1s',
  '&:hover': { marginInlineStart: 2, right: 0 },
  '@media (min-width: 600px)': { paddingLeft: 4 },
} as const;

/**
 * Emotion inserts styles only for what is rendered, so the menu, dialog and drawer are open from
 * the start: closed, they would add few or no rules to compare. They render through portals into
 * the body, outside the Box, so the sample covers their sheets as well as the sx object's.
 */
function Screen() {
  return (
    <>
      <CssBaseline />
      <Box sx={sided}>
        <Typography sx={{ pl: 1 }}>نص</Typography>
        <Button variant="contained" startIcon={<span />}>
          زر
        </Button>
        <IconButton edge="start">x</IconButton>
        <Switch defaultChecked />
        <Slider defaultValue={30} />
        <TextField label="اسم" />
        <CircularProgress />
        <List>
          <ListItemButton divider>
            <ListItemText primary="عنصر" />
          </ListItemButton>
        </List>
      </Box>
      <Menu open anchorEl={document.body}>
        <MenuItem>أ</MenuItem>
      </Menu>
      <Dialog open>
        <Typography>حوار</Typography>
      </Dialog>
      <Drawer open anchor="left">
        <Typography>درج</Typography>
      </Drawer>
    </>
  );
}

/**
 * Renders the sample with the given cache and returns the text of each Emotion style tag in
 * document order. This relies on Emotion writing its rules as text nodes; rules added through
 * insertRule would leave textContent empty.
 */
function stylesWith(cache: EmotionCache): string[] {
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={lightTheme}>
        <Screen />
      </ThemeProvider>
    </CacheProvider>,
  );
  const rules = [...document.head.querySelectorAll('style[data-emotion]')].map(
    (style) => style.textContent ?? '',
  );
  // The texts are already copied into strings, so the tree and its tags can go. They must go
  // before the next call: the selector matches the tags of whichever cache made them, and a second
  // call would otherwise return the first one's rules too.
  cleanup();
  for (const style of document.head.querySelectorAll('style[data-emotion]')) style.remove();
  return rules;
}

describe('the right-to-left styles', () => {
  it('are what MUI’s right-to-left plugin makes, rule for rule', () => {
    // Both caches use the same key because Emotion puts it in every class name; with different
    // keys the selectors would differ even where the declarations agree. The prefixer comes first
    // in both, so the vendor copies exist before anything is flipped.
    const theirs = stylesWith(createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }));
    const ours = stylesWith(
      createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlDeclarations] }),
    );
    // Two empty lists would also be equal, so this makes sure that rules were really collected
    // before they are compared.
    expect(theirs.length).toBeGreaterThan(20);
    expect(ours).toEqual(theirs);
    // The sample is flipped at all: left became right.
    expect(ours.join('')).toMatch(/text-align:right/);
  });

  // The quick pass over declarations that cannot turn must never skip one that does.
  it.each([
    'display:flex;',
    'margin:0;',
    'color:rgba(0, 0, 0, 0.87);',
    'margin:1px 2px 3px 4px;',
    'padding:calc(1px + 2px) 0 0 4px;',
    'border-width:0 1px 0 0;',
    'border-color:red green blue white;',
    'border-style:solid none none solid;',
    'background:url(a.png) 10% 0;',
    'background-position-x:10%;',
    'border-top-left-radius:4px;',
    'box-shadow:inset 2px 0 red;',
    'text-shadow:1px 1px blue;',
    'transform:translate(10px, 0);',
    'cursor:nw-resize;',
    'direction:ltr;',
    'float:left;',
    '-webkit-transition:left 1s;transition:left 1s;',
    'transition:margin 225ms cubic-bezier(0, 0, 0.2, 1) 0ms;',
    'font-family:"Noto Naskh Arabic", serif;',
    'outline-color:red blue green white;',
    'padding-inline:1px 2px 3px 4px;',
  ])('%s turns as cssjanus turns it', (declaration) => {
    // One side goes through the word test and the map of earlier results, the other straight to
    // cssjanus. "display:flex;" holds none of the words and comes back untouched, so the row
    // passes only if cssjanus leaves it alone too. "margin:1px 2px 3px 4px;" passes the word test
    // and becomes "margin:1px 4px 3px 2px;".
    expect(flipDeclaration(declaration)).toBe(transform(declaration));
  });
});
