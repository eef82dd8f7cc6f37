/*
 * Checks that rendering the wrapper copies the record's debug flag into the global Config.DEBUG
 * and logs it, and that context consumers follow the identity of the record object. Dependant is
 * the probe: it prints the record it sees with its own render count, so one text shows both.
 * Config.DEBUG outlives a test, so it is set back to true after each one.
 */
import { render, screen } from '@testing-library/react';
import { memo, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/config/config';
import { ConfigWrapper, useEnvConfig } from './config_wrapper';
import { EnvConfig } from './env_config';

afterEach(() => {
  Config.DEBUG = true;
});

// A dependant that counts how often it renders because of the record.
const Dependant = memo(function Dependant() {
  const config = useEnvConfig();
  const renders = useRef(0);
  // Counted in a ref because a state update here would itself cause another render.
  renders.current += 1;
  return <p>{`${config?.env}:${String(config?.debug)}:${renders.current}`}</p>;
});

describe('ConfigWrapper', () => {
  it('copies the debug flag into Config.DEBUG and logs it on each build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = render(<ConfigWrapper config={new EnvConfig('prod', false)} />);
    expect(Config.DEBUG).toBe(false);
    expect(log).toHaveBeenCalledWith('ConfigWrapper build false');
    rerender(<ConfigWrapper config={new EnvConfig('dev', true)} />);
    expect(Config.DEBUG).toBe(true);
    expect(log).toHaveBeenLastCalledWith('ConfigWrapper build true');
  });

  it('re-renders its dependants for a new record object only, even one with equal fields', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = new EnvConfig('dev', true);
    const { rerender } = render(
      <ConfigWrapper config={record}>
        <Dependant />
      </ConfigWrapper>,
    );
    expect(screen.getByText('dev:true:1')).toBeInTheDocument();
    // Dependant is memoised and takes no props, so a redraw of the parent leaves its count at 1.
    // Passing this same element again leaves the context value as the only thing that can raise it
    // to 2.
    const child = <Dependant />;
    rerender(<ConfigWrapper config={record}>{child}</ConfigWrapper>);
    expect(screen.getByText('dev:true:1')).toBeInTheDocument();
    rerender(<ConfigWrapper config={new EnvConfig('dev', true)}>{child}</ConfigWrapper>);
    expect(screen.getByText('dev:true:2')).toBeInTheDocument();
  });

  it('gives null outside a wrapper', () => {
    render(<Dependant />);
    expect(screen.getByText('undefined:undefined:1')).toBeInTheDocument();
  });
});
