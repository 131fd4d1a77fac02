import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { GeneratedConfig } from '@/palwyn/generated-config';

import { ActivitySearchEngine } from './activity-search-engine';
import { SearchModeContext } from './search-context';
import { SearchController, type SearchEngine, type SearchResult, type SearchState } from './search-controller';
import { SearchTextField } from './search-field';
import { CloseSearch, OpenSearch, SearchModeController } from './search-mode-controller';
import { resultTitle } from './search-result-tile';
import { QiblaActivityConfig, type ActivityConfig } from '../config/activity-config';
import type { ActivityModule } from '../config/activity-module';

const generated = new GeneratedConfig();
const modules = generated.activityModules;
const audio = generated.audioPlayerConfig;

function withKeywords(route: string, keywords: string[]): ActivityConfig {
  return new QiblaActivityConfig({ ...generated.qiblaConfig.fields(), route, title: route, keywords });
}
const moduleOf = (activity: ActivityConfig) => ({ activity }) as unknown as ActivityModule;

describe('ActivitySearchEngine', () => {
  const engine = new ActivitySearchEngine();
  const titles = async (query: string, list: readonly ActivityModule[] = modules) =>
    (await engine.search(query, { modules: list })).map((r) => r.activity.title);

  it.each([
    ['audio', ['Murottal Juz 30']],
    ['AUDIO', ['Murottal Juz 30']],
    ['player', ['Murottal Juz 30']],
    // Only words near the start of the long key are within the match distance.
    ['nas', []],
    ['qibla', []],
    ['', []],
    ['(*[', []],
    ['x'.repeat(1000), []],
  ])('this app: %s finds %j', async (query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('answers a query of white space with the keys that hold it near their start', async () => {
    const list = [withKeywords('/a', ['one', 'two']), withKeywords('/b', ['single'])].map(moduleOf);
    expect(await titles(' ', list)).toEqual(['/a']);
    expect(await titles('   ', list)).toEqual([]);
    expect(await titles(' ', modules)).toEqual([audio.title]);
  });

  it('lists activities with the same keywords in configuration order, and each activity once', async () => {
    const a = withKeywords('/a', ['moon', 'sun']);
    const b = withKeywords('/b', ['moon', 'sun']);
    const c = withKeywords('/c', ['moonlight']);
    const list = [c, a, b].map(moduleOf);
    // The exact key first; activities sharing a key keep their configuration order.
    expect(await titles('moon sun', list)).toEqual(['/a', '/b', '/c']);
    const twice = [a, a].map(moduleOf);
    expect(await titles('moon', twice)).toEqual(['/a']);
  });

  it('answers nothing when no activity has keywords', async () => {
    expect(await titles('audio', [moduleOf(generated.qiblaConfig)])).toEqual([]);
  });
});

class ScriptedEngine implements SearchEngine {
  readonly pending: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  search(query: string): Promise<SearchResult[]> {
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }
}

const describeState = (s: SearchState) => `${s.kind}:${s.results.map((r) => r.activity.route).join(',')}:${s.loading}`;

describe('SearchController', () => {
  const hit: SearchResult = { activity: audio };
  function setUp() {
    const engine = new ScriptedEngine();
    const controller = new SearchController(engine);
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(describeState(s)));
    return { engine, controller, seen, context: { modules } };
  }

  it('shows progress, then the results; a later query shows the earlier results while loading', async () => {
    const { engine, controller, seen, context } = setUp();
    const first = controller.search('au', context);
    engine.pending[0]!.resolve([hit]);
    await first;
    const second = controller.search('aud', context);
    engine.pending[1]!.resolve([]);
    await second;
    expect(seen).toEqual([
      'SearchResults::true',
      `SearchResults:${audio.route}:false`,
      `SearchResults:${audio.route}:true`,
      'SearchResults::false',
    ]);
  });

  it.each([
    ['an empty query', '', ['SearchIdle::false'], 0],
    ['a query ending in a space', 'au ', [], 0],
    ['one space', ' ', ['SearchResults::true'], 1],
  ])('%s', async (_name, query, states, searches) => {
    const { engine, controller, seen, context } = setUp();
    void controller.search(query, context);
    await Promise.resolve();
    expect(seen).toEqual(states);
    expect(engine.pending).toHaveLength(searches);
  });

  it('turns a failure into SearchFailed and starts the next query from the results before it', async () => {
    const { engine, controller, seen, context } = setUp();
    const first = controller.search('a', context);
    engine.pending[0]!.resolve([hit]);
    await first;
    const failing = controller.search('b', context);
    engine.pending[1]!.reject(new Error('boom'));
    await expect(failing).resolves.toBeUndefined();
    void controller.search('', context);
    void controller.search('c', context);
    expect(seen.slice(2)).toEqual([
      `SearchResults:${audio.route}:true`,
      'SearchFailed::false',
      'SearchIdle::false',
      `SearchResults:${audio.route}:true`,
    ]);
  });

  it('keeps the state of the query that finishes last', async () => {
    const { engine, controller, context } = setUp();
    const slow = controller.search('a', context);
    const fast = controller.search('ab', context);
    engine.pending[1]!.resolve([]);
    await fast;
    engine.pending[0]!.resolve([hit]);
    await slow;
    expect(describeState(controller.state)).toBe(`SearchResults:${audio.route}:false`);
  });
});

describe('SearchModeController', () => {
  it('delivers SearchClosed once as its first event, then drops equal states but still unfocuses', () => {
    const mode = new SearchModeController();
    const seen: string[] = [];
    mode.subscribe((s) => seen.push(s.kind));
    const node = mode.state.focusNode;
    const blurs: number[] = [];
    node.attach({ focus: () => undefined, blur: () => blurs.push(1) });
    mode.add(CloseSearch);
    mode.add(CloseSearch);
    expect(seen).toEqual(['SearchClosed']);
    expect(blurs).toHaveLength(2);
    mode.add(OpenSearch);
    mode.add(OpenSearch);
    expect(seen).toEqual(['SearchClosed', 'SearchOpen']);
    expect(node.hasFocusRequest).toBe(true);
    expect(mode.state.focusNode).toBe(node);
  });

  it('releases its focus node when closed', () => {
    const mode = new SearchModeController();
    const node = mode.state.focusNode;
    mode.close();
    expect(node.isDisposed).toBe(true);
  });
});

describe('SearchTextField', () => {
  function renderField() {
    const mode = new SearchModeController();
    const queries: string[] = [];
    render(
      <PaperProvider>
        <SearchModeContext.Provider value={mode}>
          <SearchTextField onQuery={(q) => queries.push(q)} theme={generated.appTheme} />
        </SearchModeContext.Provider>
      </PaperProvider>,
    );
    act(() => mode.add(OpenSearch));
    return { mode, queries, input: screen.getByTestId('search-input') };
  }

  it('reports every text, and the back arrow reports the empty text twice and closes', () => {
    const { mode, queries, input } = renderField();
    for (const text of ['a', 'au', 'aud']) fireEvent.changeText(input, text);
    fireEvent.press(screen.getByTestId('search-close'));
    expect(queries).toEqual(['a', 'au', 'aud', '', '']);
    expect(mode.state.kind).toBe('SearchClosed');
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('the search button reports the text and then the empty one', () => {
    const { mode, queries, input } = renderField();
    fireEvent.changeText(input, 'au');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(queries).toEqual(['au', 'au', '']);
    expect(mode.state.kind).toBe('SearchClosed');
  });
});

describe('resultTitle', () => {
  it.each([
    [70, 70],
    [71, 72],
  ])('a %i-character title shows %i characters', (length, shown) => {
    const title = 'x'.repeat(length);
    expect(resultTitle(title)).toHaveLength(shown);
    if (length > 70) expect(resultTitle(title)).toBe(`${'x'.repeat(69)}...`);
  });
});
