import { AppBar, Box, Button, List, ListItemButton, ListItemText, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { usePlatform, useProviders, useWatch } from '../../app/app_context';
import { inBackground } from '../../app/background';
import { useNavigator } from '../../app/navigator';
import { ROUTE_IDS } from '../../app/route_ids';
import { ProviderManager } from '../../managers/provider_manager';
import { FajrProvider } from '../../provider/fajr_provider';
import { CategoryList } from './category_list';

/** The hub. Until its header and lists are built it links every route and shows one setting. */
export function HomePage() {
  const platform = usePlatform();
  const providers = useProviders();
  const navigator = useNavigator();
  const fajr = useWatch(FajrProvider);

  useEffect(() => {
    inBackground(new ProviderManager(platform).loadProvidersFromSharedPref(providers), 'settings load');
  }, [platform, providers]);

  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            أذكار
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography>تعديل الفجر: {fajr.fajrVal}</Typography>
        <Button variant="outlined" onClick={() => fajr.setFajrValDecreaseStatus()}>
          −
        </Button>
      </Box>
      <List>
        {ROUTE_IDS.map((id) => (
          <ListItemButton key={id} onClick={() => void navigator.pushNamed(id, 'json/azkar_sabah.json')}>
            <ListItemText primary={id} />
          </ListItemButton>
        ))}
      </List>
      <CategoryList />
    </Box>
  );
}
HomePage.id = 'homePage' as const;
