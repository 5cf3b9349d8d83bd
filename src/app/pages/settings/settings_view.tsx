/*
 * Draws the settings page as one scrolling column of cards and buttons between a title bar and the
 * bottom navigation. SettingsView builds a SettingsController from part of the app's repositories,
 * reads the values to show from it and sends taps and choices back to its methods, so no setting
 * is kept in the view itself. Two conditions decide what appears: whether the viewed account's
 * role may change account settings, and whether the optional alerts, mail switches and team exist
 * on the app. _deviceDropdown and TapCard only draw what they are given and report through
 * callbacks.
 */
import { AppBar, Box, Button, Card, CardActionArea, IconButton, MenuItem, Select, Toolbar, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { besideRail, BottomNavigation } from '../../screen/bottom_navigation';
import { appColors, appFont, primaryDark } from '../../theme';
import { SettingsController } from './settings_controller';
import { notificationTimeText } from './utils/notification_time';
import { BusinessCard } from './widgets/business_card';

/**
 * Serves twice in the dropdown, as the visible caption and as the input's aria-label, so the seen
 * and the spoken name change together.
 */
export const POS_DEVICE_LABEL = 'POS device';
/**
 * First line of the time notification card. The chosen time follows it as a second line only once
 * the controller has a notificationTime.
 */
export const NOTIFICATION_PURPOSE_TEXT = "When the day's summary reaches your phone as a notification.";
/**
 * Label of the button shown while controller.readsSubCollections is false; when it is true,
 * "Revert fetch" takes its place.
 */
export const SUB_COLLECTIONS_LABEL = 'Day records in sub-collections (for large POS days)';
/**
 * Stays under the button in both states, so it has to read well beside "Revert fetch" too.
 */
export const SUB_COLLECTIONS_HINT = 'Use it only when your POS keeps its days in sub-collections, as it does when a day holds too many sales for one record.';
import { BusinessClockCard } from '../../business_day/business_clock_card';
import { AlertSwitchesCard } from '../../alerts/alert_switches';
import { useViewedAccount } from '../../composition/viewed_account';
import { roleView } from '../../../domain/entities/team/team';
import { MailSwitchesCard } from '../../mail/mail_switches_card';

/**
 * Called as a plain function, not rendered as a component, so a hook added here would count as one
 * of SettingsView's own. Each name is key, value and text of its menu item at once, so the names
 * in devices must differ from one another.
 */
function _deviceDropdown(selected: string, devices: readonly string[], onChanged: (name: string) => void) {
  // The select is controlled, and MUI warns about a value that matches no item. A selected name
  // missing from the list is therefore shown as an empty choice: with devices A and B and selected
  // C, the value becomes ''. The controller's selection is not changed by this.
  return (
    <Card variant="outlined" sx={{ px: 2, pt: 1, pb: 0.5 }}>
      <Typography id="pos-device-label" sx={{ fontFamily: appFont, fontSize: 12, color: 'text.secondary' }}>
        {POS_DEVICE_LABEL}
      </Typography>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={devices.includes(selected) ? selected : ''}
        onChange={(event) => onChanged(String(event.target.value))}
        IconComponent={KeyboardArrowDownIcon}
        inputProps={{ 'aria-label': POS_DEVICE_LABEL }}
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

/**
 * The whole card is the tap target. Each line is also its React key, so two equal lines in one
 * card would clash. Without lines only the label shows, and without a color it keeps the default
 * text color.
 */
function TapCard({ label, color, lines = [], onTap }: { label: string; color?: string; lines?: string[]; onTap: () => void }) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ px: 2, py: 1.75 }}>
        <Typography sx={{ fontFamily: appFont, fontWeight: 500, color }}>{label}</Typography>
        {lines.map((line) => (
          <Typography key={line} sx={{ fontFamily: appFont, fontSize: 14, color: 'text.secondary' }}>
            {line}
          </Typography>
        ))}
      </CardActionArea>
    </Card>
  );
}

export function SettingsView() {
  const app = useRepositories(appRepositories);
  // The controller gets just these five. The view reads alerts, mailSwitches and team straight
  // from app, because their presence decides whether a card is drawn at all.
  const repositories = {
    settings: app.settings,
    auth: app.auth,
    cache: app.cache,
    resetTransaction: app.resetTransaction,
    session: app.session,
  };
  const controller = useController('SettingsView', (context) => new SettingsController(context, repositories));
  // A member changes nothing of the account: the owner's cards stay the owner's.
  const owner = roleView(useViewedAccount()).accountSettings;
  // The middle box alone scrolls: flex 1 with overflowY auto takes the height left between the bar
  // and the navigation. The business, device and email cards and Log Out appear for every role,
  // and the mail switches depend only on app.mailSwitches. The email line keeps a minimum height,
  // so the card does not collapse while the email is null.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', bgcolor: appColors.white , ...besideRail }}>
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
        <BusinessCard business={controller.profile} />
        {_deviceDropdown(controller.selectedDevice, controller.devices, (name) => controller.selectDevice(name))}
        <Card variant="outlined" sx={{ px: 2, py: 1.75 }}>
          <Typography data-testid="settings-email" sx={{ fontFamily: appFont, textAlign: 'center', minHeight: '1.5em' }}>
            {controller.email ?? ''}
          </Typography>
        </Card>
        {owner && <BusinessClockCard clock={controller.business} onZone={(zone) => controller.chooseBusinessZone(zone)} onDayStart={(start) => controller.chooseDayStart(start)} />}
        {owner && (
          <TapCard
            label="Set Time Notification"
            lines={[NOTIFICATION_PURPOSE_TEXT, ...(controller.notificationTime ? [notificationTimeText(controller.notificationTime)] : [])]}
            onTap={() => void controller.setTime()}
          />
        )}
        {owner && app.alerts && <AlertSwitchesCard alerts={app.alerts} />}
        {app.mailSwitches && <MailSwitchesCard mailSwitches={app.mailSwitches} />}
        {owner && app.team && <TapCard label="Team" lines={['Invite a manager or a bookkeeper to their own login.']} onTap={() => controller.getContext().navigator.push('/team')} />}
        {owner && <TapCard label="Request Account Deletion" color="red" onTap={() => controller.requestDeletion()} />}
        <Button onClick={() => controller.logout()} sx={{ color: 'red', textTransform: 'none', fontSize: 16 }}>
          Log Out
        </Button>
        {owner && (controller.readsSubCollections ? (
          <Button onClick={() => controller.handleRevert()} sx={{ color: appColors.revertGrey, textTransform: 'none', fontSize: 16 }}>
            Revert fetch
          </Button>
        ) : (
          <Button onClick={() => controller.handleExperimental()} sx={{ color: 'grey.600', textTransform: 'none', fontSize: 16 }}>
            {SUB_COLLECTIONS_LABEL}
          </Button>
        ))}
        {owner && <Typography sx={{ fontFamily: appFont, fontSize: 13, color: 'text.secondary', textAlign: 'center', px: 2 }}>{SUB_COLLECTIONS_HINT}</Typography>}
      </Box>
      <BottomNavigation currentIndex={3} navigate={(route) => controller.getContext().navigator.replace(route)} />
    </Box>
  );
}
