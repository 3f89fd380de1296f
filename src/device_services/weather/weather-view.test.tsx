// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserService } from '../../account/user-service';
import { put, resetRegistry } from '../../foundation/registry';
import { useLanguage } from '../../records/chat/chat-test-support';
import { CommonResponseWeather } from '../../records/location/weather-record';
import { AppState } from '../../shell/startup/app-state';
import { configureBuild } from '../../shell/startup/environments';
import { testBuild } from '../../shell/startup/test-support';
import { WeatherView } from './weather-view';

/**
 * 29.6 is chosen to round up to 30 while staying under the limit for the next colour. There is no
 * wind, so the wind part is left out.
 */
const cloudy = CommonResponseWeather.fromJson({
  updateTime: '17:00',
  text: '多云',
  icon: '101',
  temperature: '29.6',
  humidity: '65',
}) as CommonResponseWeather;

/**
 * Sets up one environment and user type for a render. The registry is emptied before the user
 * service is put in, or the stub would be lost; the stub holds just the session type, which is
 * what the view reads.
 */
function build(envName: string, userType = 0) {
  resetRegistry();
  AppState.reset();
  configureBuild(testBuild({ envName }));
  put(UserService, { session: { type: userType } } as unknown as UserService);
}

beforeAll(() => useLanguage('zh'));
// Unmounts first, then restores the default build, so no environment or user leaks into the next
// test.
afterEach(() => {
  cleanup();
  resetRegistry();
  AppState.reset();
  configureBuild(testBuild());
});

describe('WeatherView', () => {
  it('shows the picture, the coloured temperature and the facts on one line', () => {
    build('test');
    const { container } = render(<WeatherView weather={cloudy} />);
    // The parts join without spaces because the gaps between them come from the flex style, not
    // from text. The time shows for user type 0, as this is not a product build.
    expect(container.textContent).toBe('多云 30°C湿度 65%更新 17:00');
    const picture = container.querySelector('[role="img"]') as HTMLElement;
    expect(picture.style.width).toBe('32px');
    expect(picture.getAttribute('style')).toContain('assets/weather/101.svg');
    // The temperature is the only span nested directly in another span.
    expect((container.querySelector('span > span') as HTMLElement).style.color).toBe('#FF9800');
  });

  it.each([
    ['a product build', 'product', 0, '多云 30°C湿度 65%'],
    ['an administrator in a product build', 'product', 99, '多云 30°C湿度 65%更新 17:00'],
  ])('shows the report time only outside product builds or to administrators: %s', (_, env, type, text) => {
    build(env, type);
    expect(render(<WeatherView weather={cloudy} />).container.textContent).toBe(text);
  });

  it('shows nothing without weather', () => {
    build('test');
    expect(render(<WeatherView weather={undefined} />).container.innerHTML).toBe('');
  });
});
