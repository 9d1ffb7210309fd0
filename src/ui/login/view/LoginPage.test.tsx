/*
 * Renders the login page with a real LoginController and checks both what appears on screen and
 * what reaches the controller. The page looks its controller up in the registry, so each test
 * begins by emptying the registry and putting a fresh AppController and LoginController there.
 * Tests then work through the shared `controller` variable, through events on the rendered fields,
 * or both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { present } from '@/test-support/present';

import { LoginController } from './LoginController';
import { LoginPage } from './LoginPage';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

let controller: LoginController;

// The page's controller asks for the settings once shown; here they never come, and nothing is sent.
class SettingsNeverAnswer extends AppRepository {
  /**
   * A promise that never settles leaves settingsData under the tests' control; an answer arriving
   * later could change what the registration cases have set.
   */
  override getSettings() {
    return new Promise<never>(() => {});
  }
}

beforeEach(() => {
  // The reset comes first so that no controller from the previous test is left for the page to
  // find.
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
  controller = new LoginController({ content: new SettingsNeverAnswer() });
  ControllerRegistry.instance.put(controller);
});

describe('LoginPage', () => {
  test('letters typed into the phone number are dropped', () => {
    render(<LoginPage />);
    const mobile = present(screen.getAllByPlaceholderText('Phone Number')[0], 'the phone number field');
    fireEvent.changeText(mobile, '98a7b6');
    expect(controller.mobileController.value).toBe('9876');
  });

  test.each([
    ['the Login button', () => fireEvent.press(screen.getByRole('button', { name: 'Login' }))],
    ["the password field's action key", () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing')],
  ])('an empty submit from %s shows both errors and typing clears the edited one', async (_way, submit) => {
    render(<LoginPage />);
    // The page drops the promise signIn returns, so the async act gives the pending work a chance
    // to finish before the errors are looked for.
    await act(async () => {
      submit();
    });
    expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'a');
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
  });

  // The flag is given as the string '0' and the number 1 here, and as 'true' in the next test, so
  // the parsing of several forms is covered.
  test.each([
    ['no settings yet', undefined, false],
    ['registration off', { settings: { is_show_registration: '0' } }, false],
    ['registration on', { settings: { is_show_registration: 1 } }, true],
  ])('registration line with %s', (_case, json, shown) => {
    render(<LoginPage />);
    act(() => {
      controller.settingsData.value = json ? SettingsPagesData.fromJson(json) : undefined;
    });
    expect(screen.queryByText('Register') !== null).toBe(shown);
  });

  test('"Register" opens the sign-up route', () => {
    // The empty implementation records the route without navigating.
    const push = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => {});
    render(<LoginPage />);
    act(() => {
      controller.settingsData.value = SettingsPagesData.fromJson({ settings: { is_show_registration: 'true' } });
    });
    fireEvent.press(screen.getByText('Register'));
    expect(push).toHaveBeenCalledWith('/signUpPage');
  });
});
