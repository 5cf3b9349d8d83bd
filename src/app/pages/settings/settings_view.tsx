import { AppBar, Box, Button, Card, CardActionArea, IconButton, MenuItem, Select, Toolbar, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Config } from '../../services/config';
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { BottomNavigation } from '../../screen/bottom_navigation';
import { appColors, appFont, primaryDark } from '../../theme';
import { SettingsController } from './settings_controller';
import { BusinessClockCard } from '../../business_day/business_clock_card';
import { AlertSwitchesCard } from '../../alerts/alert_switches';

function _deviceDropdown(selected: string, devices: string[], onChanged: (name: string) => void) {
  return (
    <Card variant="outlined" sx={{ px: 2, py: 0.5 }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={devices.includes(selected) ? selected : ''}
        onChange={(event) => onChanged(String(event.target.value))}
        IconComponent={KeyboardArrowDownIcon}
        inputProps={{ 'aria-label': 'Device' }}
        sx={{ fontFamily: appFont }}
      >
        {devices.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </Card>
  );
}

function TapCard({ label, color, onTap }: { label: string; color?: string; onTap: () => void }) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ px: 2, py: 1.75 }}>
        <Typography sx={{ fontFamily: appFont, fontWeight: 500, color }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
}

export function SettingsView() {
  const app = useRepositories(appRepositories);
  const repositories = {
    settings: app.settings,
    auth: app.auth,
    cache: app.cache,
    resetTransaction: app.resetTransaction,
  };
  const controller = useController('SettingsView', (context) => new SettingsController(context, repositories));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', bgcolor: appColors.white }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: primaryDark }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <Typography component="h1" sx={{ color: appColors.white, fontSize: 20, fontWeight: 500 }}>
            Settings
          </Typography>
          <IconButton aria-label="About" onClick={() => controller.showInfo()} sx={{ color: appColors.white, position: 'absolute', right: 8 }}>
            <InfoOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {_deviceDropdown(controller.selectedDevice, controller.devices, (name) => controller.selectDevice(name))}
        <Card variant="outlined" sx={{ px: 2, py: 1.75 }}>
          <Typography data-testid="settings-email" sx={{ fontFamily: appFont, textAlign: 'center', minHeight: '1.5em' }}>
            {controller.email ?? ''}
          </Typography>
        </Card>
        <BusinessClockCard clock={controller.business} onZone={(zone) => controller.chooseBusinessZone(zone)} onDayStart={(start) => controller.chooseDayStart(start)} />
        <TapCard label="Set Time Notification" onTap={() => void controller.setTime()} />
        {app.alerts && <AlertSwitchesCard alerts={app.alerts} />}
        <TapCard label="Request Account Deletion" color="red" onTap={() => controller.requestDeletion()} />
        <Button onClick={() => controller.logout()} sx={{ color: 'red', textTransform: 'none', fontSize: 16 }}>
          Log Out
        </Button>
        {Config.fetchFromCollection ? (
          <Button onClick={() => controller.handleRevert()} sx={{ color: appColors.revertGrey, textTransform: 'none', fontSize: 16 }}>
            Revert fetch
          </Button>
        ) : (
          <Button onClick={() => controller.handleExperimental()} sx={{ color: 'grey.600', textTransform: 'none', fontSize: 16 }}>
            Fetch from collection (experimental)
          </Button>
        )}
      </Box>
      <BottomNavigation currentIndex={3} navigate={(route) => controller.getContext().navigator.replace(route)} />
    </Box>
  );
}
