import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { UserService } from '../../account/user-service';
import { tryFind } from '../../foundation/registry';
import type { CommonResponseWeather } from '../../records/location/weather-record';
import { AppState } from '../../shell/startup/app-state';
import { MAIN_TEXT_COLOUR, weatherLine } from './weather-line';

/** The user type that sees developer facts in product builds. */
const ADMIN_USER_TYPE = 99;

/** Whether the weather report's time is shown: outside product builds, and to administrators. */
export function showsWeatherUpdateTime(): boolean {
  return AppState.instance.isTestEnv || tryFind(UserService)?.session.type === ADMIN_USER_TYPE;
}

const lineStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  fontSize: 15,
  color: MAIN_TEXT_COLOUR,
};

function pictureStyle(path: string): CSSProperties {
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  // The picture is a mask over the text colour, so it takes the theme's colour like the text.
  return {
    flex: 'none',
    width: 32,
    height: 32,
    marginRight: 6,
    backgroundColor: MAIN_TEXT_COLOUR,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
}

/** One scrollable line of a charge's weather; nothing for no weather or an empty one. */
export const WeatherView = observer(function WeatherView({
  weather,
}: {
  weather: CommonResponseWeather | null | undefined;
}) {
  const line = weatherLine(weather, { showUpdateTime: showsWeatherUpdateTime() });
  if (!line) return null;
  return (
    <div className="weather-view" style={lineStyle}>
      {line.picture && (
        <span role="img" aria-label={weather?.text ?? ''} style={pictureStyle(line.picture)} />
      )}
      <span>
        {line.text} <span style={{ color: line.temperatureColour }}>{line.temperature}</span>
      </span>
      {line.wind && <span>{line.wind}</span>}
      {line.facts.map((fact) => (
        <span key={fact.label}>
          {fact.label} {fact.value}
        </span>
      ))}
    </div>
  );
});
